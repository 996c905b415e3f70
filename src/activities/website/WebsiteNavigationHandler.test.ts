/*
 * Checks what the handler decides for an address a web page wants to open, and where internal
 * links lead. `decide` answers at once with `cancel` or `allow`, while the push that follows an
 * internal link may come later, so those tests wait with `settle` before looking. `harness`
 * records navigation events, pushes, file checks and debug lines in separate arrays.
 */
import { testSettings } from '../../core/config/testing';
import { buildLumorathConfig, DASHBOARD_ROUTE, PDF_READER_ROUTE, WEBSITE_ROUTE } from '../../app/config/lumorathConfig';
import type { NavigationHandle } from '../../core/navigationTypes';
import { FakeUrlLauncher } from '../../platform/urlLauncher/testing';
import { NavigationService } from '../../shell/NavigationService';
import { WEBSITE_PAGE_ROUTE, WebsiteNavigationHandler } from './WebsiteNavigationHandler';

const config = buildLumorathConfig(testSettings);
/**
 * Without its leading slash the route serves both as the name in a link and as the folder under
 * `downloaded_assets`.
 */
const WEBSITE_FOLDER = WEBSITE_ROUTE.slice(1);

function harness({ shipped = [] as string[], shown = true, activities = () => config.activities } = {}) {
  const events: string[] = [];
  const pushed: { route: string; params?: object }[] = [];
  const navigator: NavigationHandle = {
    push: (route, params) => pushed.push({ route, params }),
    pop: () => {},
    replace: () => {},
    canGoBack: () => true,
  };
  // Only navigation that goes through the service adds to `events`; a push made straight on the
  // navigator shows in `pushed` alone. The tests tell the two paths apart by this.
  const service = new NavigationService({ logNavigation: (activity) => events.push(`v3-navigation ${activity.kind}`) }, { reportError: async () => {} });
  const launcher = new FakeUrlLauncher();
  const debugLines: string[] = [];
  const checked: string[] = [];
  const handler = new WebsiteNavigationHandler({
    activities,
    navigation: service,
    navigator,
    launcher,
    files: {
      exists: async (path) => {
        // Each path asked about is kept, so a test can also prove that no file outside the folder
        // was looked up.
        checked.push(path);
        return shipped.includes(path);
      },
    },
    isShown: () => shown,
    debugPrint: (text) => debugLines.push(text),
  });
  return { handler, events, pushed, launcher, debugLines, checked };
}

/**
 * A zero timeout runs after the promise callbacks already queued, enough for the fake file check
 * and the push that follows it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('internal links', () => {
  test('to the dashboard: opened through the navigation service, so the navigation is recorded', async () => {
    const { handler, events, pushed } = harness();
    expect(handler.decide(`vormelov3://${DASHBOARD_ROUTE.slice(1)}`)).toBe('cancel');
    await settle();
    expect(events).toEqual(['v3-navigation DashboardActivity']);
    expect(pushed).toEqual([{ route: DASHBOARD_ROUTE, params: undefined }]);
  });

  test('to the PDF reader, also with the other capitalisation of the scheme', async () => {
    const { handler, pushed } = harness();
    expect(handler.decide(`vormeloV3://${PDF_READER_ROUTE.slice(1)}`)).toBe('cancel');
    await settle();
    expect(pushed.map((push) => push.route)).toEqual([PDF_READER_ROUTE]);
  });

  // An unknown name, no name and a lone slash are all still cancelled: the scheme is the app's
  // own, so the web view is not left to load the address.
  test.each(['vormelov3://nowhere_0000000000_0000000000', 'vormelov3://', 'vormelov3:///'])('%j to no activity does nothing', async (address) => {
    const { handler, pushed, events } = harness();
    expect(handler.decide(address)).toBe('cancel');
    await settle();
    expect(pushed).toEqual([]);
    expect(events).toEqual([]);
  });

  test('to the website without a path opens the activity, not a local page', async () => {
    const { handler, pushed, checked } = harness();
    expect(handler.decide(`vormelov3://${WEBSITE_FOLDER}`)).toBe('cancel');
    await settle();
    expect(pushed.map((push) => push.route)).toEqual([WEBSITE_ROUTE]);
    // No file is looked up, since a link without a path names the activity itself.
    expect(checked).toEqual([]);
  });

  test('to a local page that ships: a website page showing it', async () => {
    const asset = `downloaded_assets/${WEBSITE_FOLDER}/help/index.html`;
    const { handler, pushed, events } = harness({ shipped: [asset] });
    expect(handler.decide(`vormelov3://${WEBSITE_FOLDER}/help/index.html`)).toBe('cancel');
    await settle();
    expect(pushed).toEqual([{ route: WEBSITE_PAGE_ROUTE, params: { route: WEBSITE_ROUTE, url: asset } }]);
    // A local page is pushed directly, not through the navigation service, so no navigation is
    // recorded.
    expect(events).toEqual([]);
  });

  test.each([
    ['a missing page', '/help/missing.html'],
    ['a path out of the folder', '/../pdfreader_1647990252_6384ea53df/file_1652399649584.pdf'],
    ['an encoded path out of the folder', '/%2e%2e/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf'],
  ])('to %s: a website page showing the error page', async (_name, path) => {
    // The PDF that the two outside paths point at does ship, so a plain existence check would find
    // it; the error page appears only because the path leaves the website folder.
    const { handler, pushed, checked } = harness({
      shipped: ['downloaded_assets/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf', `downloaded_assets/${WEBSITE_FOLDER}/help/index.html`],
    });
    expect(handler.decide(`vormelov3://${WEBSITE_FOLDER}${path}`)).toBe('cancel');
    await settle();
    expect(pushed).toEqual([{ route: WEBSITE_PAGE_ROUTE, params: { route: WEBSITE_ROUTE, url: 'assets/flutter_sys_vormelo_error_page.html' } }]);
    // `every` also holds for an empty list, so a path refused before any lookup passes as well.
    expect(checked.every((file) => file.startsWith(`downloaded_assets/${WEBSITE_FOLDER}/`))).toBe(true);
  });

  test('a missing local page answered after the screen has gone pushes nothing', async () => {
    // The missing page would otherwise push the error page, as in the cases above; `shown: false`
    // is the only reason nothing is pushed.
    const { handler, pushed } = harness({ shown: false });
    handler.decide(`vormelov3://${WEBSITE_FOLDER}/missing.html`);
    await settle();
    expect(pushed).toEqual([]);
  });

  // This test needs no `settle`: the activities are read while `decide` runs, so the error is
  // caught before it returns and can still change the answer to `allow`.
  test('a failure while following the link is a debug line, and the view loads the address', () => {
    const { handler, debugLines } = harness({
      activities: () => {
        throw new Error('no configuration');
      },
    });
    expect(handler.decide('vormelov3://pdfreader_1')).toBe('allow');
    expect(debugLines).toEqual(['Error: no configuration']);
  });
});

describe('other addresses', () => {
  test('outside-app schemes are launched and cancelled; web addresses and unknown schemes load', () => {
    const { handler, launcher } = harness();
    expect(handler.decide('MAILTO:someone@example.test')).toBe('cancel');
    expect(handler.decide('market://details?id=com.example')).toBe('cancel');
    expect(handler.decide('https://example.test/')).toBe('allow');
    expect(handler.decide('intent://scan/')).toBe('allow');
    // The app's own scheme is not matched in full capitals, unlike `MAILTO:` above, so this
    // address counts as unknown and is left to load.
    expect(handler.decide('VORMELOV3://pdfreader_1')).toBe('allow');
    // The launcher receives each address as it was written, capitals included.
    expect(launcher.launched).toEqual(['MAILTO:someone@example.test', 'market://details?id=com.example']);
  });
});
