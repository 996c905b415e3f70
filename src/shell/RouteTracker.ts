import type { ActivityConfig } from '../core/config/activities';
import type { AppConfig } from '../core/config/AppConfig';
import type { ObservedRoute, RouteObserver } from '../core/routeObservers';
import type { NavigationService } from './NavigationService';

/** Activities by route; a later activity with the same route replaces an earlier one. */
export function routeMap(config: AppConfig): Map<string, ActivityConfig> {
  return new Map(config.activities.map((entry) => [entry.config.route, entry.config]));
}

/**
 * Treats leaving a page by back as a navigation to the activity of the last named route seen,
 * so listeners (interstitials) and the navigation event see returns too. Unnamed pages keep
 * the name of the activity that opened them; the drawer, dialogs and menus are not stack
 * pages and never reach here.
 */
export class RouteTracker implements RouteObserver {
  private lastName: string | undefined;

  constructor(
    private readonly service: Pick<NavigationService, 'returnTo'>,
    private readonly routes: ReadonlyMap<string, ActivityConfig>,
  ) {}

  didPush(route: ObservedRoute): void {
    if (route.name !== undefined) this.lastName = route.name;
  }

  didReplace(): void {}

  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (route.name !== undefined) this.lastName = route.name;
    const activity = this.lastName === undefined ? undefined : this.routes.get(this.lastName);
    if (previous !== undefined && activity !== undefined) void this.service.returnTo(activity);
  }
}
