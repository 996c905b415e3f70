import { type UrlLauncher, UrlLaunchError } from './types';

/** A test double: records launched addresses and refuses those listed as unopenable. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly unopenable: ReadonlySet<string> = new Set()) {}

  async launchExternalUrl(url: string): Promise<void> {
    if (this.unopenable.has(url)) throw new UrlLaunchError(url);
    this.launched.push(url);
  }
}
