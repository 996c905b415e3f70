/**
 * Route observers see the root stack change as pushes, pops and replacements, the way a
 * navigator reports them. React Navigation only reports whole states, so `diffStacks` turns two
 * successive stacks into those events.
 */
export interface ObservedRoute {
  readonly key: string;
  /** The route name; undefined for unnamed pages (see isNamedRoute). */
  readonly name: string | undefined;
}

export interface RouteObserver {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didReplace(newRoute: ObservedRoute, oldRoute: ObservedRoute): void;
}

export type RouteEvent =
  | { type: 'push'; route: ObservedRoute; previous: ObservedRoute | undefined }
  | { type: 'pop'; route: ObservedRoute; previous: ObservedRoute | undefined }
  | { type: 'replace'; newRoute: ObservedRoute; oldRoute: ObservedRoute };

/**
 * The events that turn stack `before` into stack `after` (both bottom first). When routes were
 * both removed and added, the removed ones above the first are popped and the first is
 * replaced by the first added route; any further added routes are pushes.
 */
export function diffStacks(before: readonly ObservedRoute[], after: readonly ObservedRoute[]): RouteEvent[] {
  let common = 0;
  while (common < before.length && common < after.length && before[common]!.key === after[common]!.key) common++;
  const events: RouteEvent[] = [];
  const replaces = after.length > common && before.length > common;
  const lowestKept = replaces ? common + 1 : common;
  for (let i = before.length - 1; i >= lowestKept; i--) {
    events.push({ type: 'pop', route: before[i]!, previous: before[i - 1] });
  }
  let below = before[common - 1];
  let next = common;
  if (replaces) {
    events.push({ type: 'replace', newRoute: after[common]!, oldRoute: before[common]! });
    below = after[common];
    next = common + 1;
  }
  for (let i = next; i < after.length; i++) {
    events.push({ type: 'push', route: after[i]!, previous: below });
    below = after[i];
  }
  return events;
}

export function dispatchRouteEvents(observers: readonly RouteObserver[], events: readonly RouteEvent[]): void {
  for (const event of events) {
    for (const observer of observers) {
      if (event.type === 'push') observer.didPush(event.route, event.previous);
      else if (event.type === 'pop') observer.didPop(event.route, event.previous);
      else observer.didReplace(event.newRoute, event.oldRoute);
    }
  }
}
