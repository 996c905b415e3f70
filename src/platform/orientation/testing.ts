import type { OrientationPlatform, ScreenOrientation } from './types';

/** A test double that records every set of allowed orientations handed to it. */
export class FakeOrientation implements OrientationPlatform {
  readonly calls: (readonly ScreenOrientation[])[] = [];

  async setAllowedOrientations(orientations: readonly ScreenOrientation[]): Promise<void> {
    this.calls.push(orientations);
  }
}
