/*
 * Runs the route observers against sequences of navigation stacks, with no navigator involved.
 * Each stack is compared with the one before it, and the resulting events go to an orientation
 * observer and a return tracker. The tests then read what was recorded: the activity kinds
 * returned from, the orientation calls, and the route status. Pages are plain key and name pairs,
 * so a test that means the same page twice must reuse the same object.
 */
import { ValueHolder } from '../lib/StateHolder';
import { buildLumorathConfig, DASHBOARD_ROUTE, PDF_READER_ROUTE } from '../app/config/lumorathConfig';
import { diffStacks, dispatchRouteEvents, type ObservedRoute } from '../core/routeObservers';
import { ALL_ORIENTATIONS, PORTRAIT_ORIENTATIONS } from '../platform/orientation/types';
import { FakeOrientation } from '../platform/orientation/testing';
import { testSettings } from '../core/config/testing';
import { OrientationObserver } from './OrientationObserver';
import { routeMap, RouteTracker } from './RouteTracker';

const config = buildLumorathConfig(testSettings);

/**
 * Shared by the whole file so that no two pages get the same key, even when they have the same
 * name.
 */
let nextKey = 0;
const page = (name: string | undefined): ObservedRoute => ({ key: `k${nextKey++}`, name });

/** Feeds a sequence of stacks to the observers as the app root does. */
function drive(stacks: ObservedRoute[][]) {
  // Collects the kind of each activity the tracker reports, in order; `void` drops the number that
  // push returns.
  const returns: string[] = [];
  const tracker = new RouteTracker({ returnTo: async (activity) => void returns.push(activity.kind) }, routeMap(config));
  const orientation = new FakeOrientation();
  const status = new ValueHolder<string | undefined>(undefined);
  const observer = new OrientationObserver(status, orientation);
  // Starting from an empty stack makes the first stack of a sequence count as a change too, so its
  // page is pushed like any other.
  let before: ObservedRoute[] = [];
  for (const after of stacks) {
    dispatchRouteEvents([observer, tracker], diffStacks(before, after));
    before = after;
  }
  return { returns, orientation, status };
}

describe('RouteTracker', () => {
  const dashboard = page(DASHBOARD_ROUTE);
  const list = page(PDF_READER_ROUTE);
  const documentPage = page(undefined);
  const about = page('/about');

  test('a back from the unnamed document page counts as a return to the PDF reader', () => {
    // The third stack puts the unnamed document page in the list's place, and the fourth goes back
    // to the dashboard. One return is expected over the whole sequence, although the page that was
    // left last has no name of its own.
    const { returns } = drive([[dashboard], [dashboard, list], [dashboard, documentPage], [dashboard]]);
    expect(returns).toEqual(['PdfReaderActivity']);
  });

  test('leaving About records it; opening it does not', () => {
    expect(drive([[dashboard], [dashboard, about]]).returns).toEqual([]);
    expect(drive([[dashboard], [dashboard, about], [dashboard]]).returns).toEqual(['AboutActivity']);
  });

  test('popping the first page of the app triggers nothing', () => {
    // An empty stack means nothing is uncovered, so there is no page to return to.
    expect(drive([[dashboard], []]).returns).toEqual([]);
  });
});

describe('OrientationObserver', () => {
  test.each([
    ['a generated route', '/website_1647990973_529482a0b9', ALL_ORIENTATIONS],
    ['a radio route', '/radio_1647990973_529482a0b9', PORTRAIT_ORIENTATIONS],
    ['a podcast route', '/podcast_1', PORTRAIT_ORIENTATIONS],
    ['an audio route', '/audio_1', PORTRAIT_ORIENTATIONS],
  ])('pushing %s allows %j', (_name, route, expected) => {
    const { orientation } = drive([[page(DASHBOARD_ROUTE)], [page(DASHBOARD_ROUTE), page(route)]]);
    // The dashboard beneath causes a call of its own, so just the last one, from the route under
    // test, is compared.
    expect(orientation.calls.at(-1)).toEqual(expected);
  });

  test("pushing an unnamed page changes nothing; each pop takes the route uncovered", () => {
    const dashboard = page(DASHBOARD_ROUTE);
    const radio = page('/radio_1');
    const { orientation } = drive([[dashboard], [dashboard, radio], [dashboard, radio, page(undefined)], [dashboard]]);
    // Push dashboard: all. Push radio: portrait. The unnamed push adds no call. Going from three
    // pages to one is two pops: the first uncovers the radio page, giving portrait again, and the
    // second uncovers the dashboard, giving all.
    expect(orientation.calls).toEqual([ALL_ORIENTATIONS, PORTRAIT_ORIENTATIONS, PORTRAIT_ORIENTATIONS, ALL_ORIENTATIONS]);
  });

  test('re-emits the route status with "stopped" turned into ""', () => {
    const dashboard = page(DASHBOARD_ROUTE);
    const status = new ValueHolder<string | undefined>('stopped');
    const observer = new OrientationObserver(status, new FakeOrientation());
    // Called directly instead of through drive, because the status must hold a value before the
    // first push.
    observer.didPush(dashboard);
    expect(status.state).toBe('');
    status.set('playing');
    observer.didPush(page(PDF_READER_ROUTE));
    // A value other than 'stopped' comes through a push unchanged.
    expect(status.state).toBe('playing');
  });
});
