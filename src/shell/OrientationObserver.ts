import type { RouteStatusHolder } from '../core/ports';
import type { ObservedRoute, RouteObserver } from '../core/routeObservers';
import { ALL_ORIENTATIONS, type OrientationPlatform, PORTRAIT_ORIENTATIONS } from '../platform/orientation/types';

const PORTRAIT_ROUTE_WORDS = ['audio', 'podcast', 'radio'];

/** Media pages stay upright; every other named page may rotate freely. */
export function orientationsFor(routeName: string) {
  return PORTRAIT_ROUTE_WORDS.some((word) => routeName.includes(word)) ? PORTRAIT_ORIENTATIONS : ALL_ORIENTATIONS;
}

/**
 * Sets the allowed orientations for the page on top after each push and pop, and re-emits the
 * route status so media screens see the change ("stopped" turns into "").
 */
export class OrientationObserver implements RouteObserver {
  constructor(
    private readonly routeStatus: RouteStatusHolder,
    private readonly platform: OrientationPlatform,
  ) {}

  didPush(route: ObservedRoute): void {
    this.apply(route.name);
  }

  didPop(_route: ObservedRoute, previous: ObservedRoute | undefined): void {
    this.apply(previous?.name);
  }

  didReplace(): void {}

  private apply(name: string | undefined): void {
    if (name !== undefined) void this.platform.setAllowedOrientations(orientationsFor(name));
    const status = this.routeStatus.state;
    this.routeStatus.set(status === 'stopped' ? '' : status);
  }
}
