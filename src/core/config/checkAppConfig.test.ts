/*
 * Holds the configuration check to the app's own configuration, which must pass without a fault,
 * and to broken copies of it, which must give exactly the expected messages. The copies are spread
 * from one shared `base` that is never changed itself, so the rows, all built while the tests are
 * being collected, cannot affect each other. Small helpers rebuild the entry or tile at a given
 * position, and that position comes back in the path of the expected message. The last group tries
 * the predicates for the forms of settings directly, on good and bad texts.
 */
import { appContent } from '../../app/appContent';
import { buildLumorathConfig, DASHBOARD_ROUTE, PDF_READER_ROUTE, WEBSITE_ROUTE } from '../../app/config/lumorathConfig';
import { buildActivityTheme } from '../theme/AppTheme';
import { ColorPalette } from '../theme/records';
import { activity, type ActivityConfig } from './activities';
import { activityEntry } from './ActivityEntry';
import type { AppConfig } from './AppConfig';
import { checkAppConfig } from './checkAppConfig';
import { isAdMobAppId, isAdUnitId, isAnalyticsKey, isCrashDsn, isStatsAppId, isStatsSigningKey } from './settingForms';
import { testPdfReader, testSettings } from './testing';

const base = buildLumorathConfig(testSettings);
/**
 * These are the app's real file lists, so a row about a file that is not shipped works only as
 * long as its made-up name is absent from them.
 */
const shipped = { assets: appContent.assets, shippedFiles: appContent.shippedFiles };
const check = (config: AppConfig) => checkAppConfig(config, shipped);

// Entries by position: 0 PDF reader, 1 website, 2 dashboard, 3 About.
function withActivity(config: AppConfig, index: number, changes: Record<string, unknown>, tiles = config.activities[index].tiles): AppConfig {
  // `activity` takes the kind apart from the other fields, so it is split off here and handed back
  // unchanged below.
  const { kind, ...fields } = config.activities[index].config;
  // The cast to `never` lets a row pass values the field types might refuse. As `activity` leaves
  // out undefined fields, a change to undefined would remove the field.
  const changed = activity(kind, { ...fields, ...changes } as never) as ActivityConfig;
  // Only the entry at `index` is rebuilt; the others stay the same objects. The tiles are carried
  // over as they are, so their `target` does not follow the changes.
  return { ...config, activities: config.activities.map((entry, i) => (i === index ? activityEntry(changed, tiles) : entry)) };
}

function withExtraActivity(config: AppConfig, extra: ActivityConfig): AppConfig {
  // The new entry goes last, at position 4 when `config` is `base`, which is the index the
  // expected messages name. It holds no tiles, which breaks no rule because no dashboard lists it
  // as a child.
  return { ...config, activities: [...config.activities, activityEntry(extra)] };
}

function withTile(config: AppConfig, index: number, changes: Record<string, unknown>): AppConfig {
  // The `!` relies on the entry having a tile for this dashboard, as the children at positions 0
  // and 1 do. For an entry without one, the spread below would quietly yield a tile made of
  // `changes` alone.
  const tile = config.activities[index].tiles.get(DASHBOARD_ROUTE)!;
  // The new map holds this one tile only; a tile for another dashboard would be dropped.
  return withActivity(config, index, {}, new Map([[DASHBOARD_ROUTE, { ...tile, ...changes }]]));
}

const dashboard = base.activities[2].config;
/**
 * The test of `kind` narrows the union so that `items` can be read. The shipped dashboard has two
 * items, which is why the item a row appends is reported as `items[2]`.
 */
const items = dashboard.kind === 'DashboardActivity' ? dashboard.items : [];
/**
 * Has the generated form but is not registered, so it breaks the rules that look a route up and
 * not the one about its form.
 */
const OTHER_DASHBOARD = '/dashboard_1647989265_00000000ff';
const p = base.theme.palette;
/**
 * The constructor takes its colours by position. The 1.5 stands where `primary` belongs, and being
 * a fraction it is no 32-bit colour; the other values come from the app's own palette, so this is
 * the single fault.
 */
const oddPalette = new ColorPalette(p.brightness, 1.5, p.onPrimary, p.primaryContainer, p.secondary, p.onSecondary, p.secondaryContainer, p.error, p.onError, p.background, p.onBackground, p.surface, p.onSurface);

describe('checkAppConfig', () => {
  it('passes the configuration this app ships', () => {
    // The tables below depend on this: they compare the whole list of faults, so a fault in `base`
    // itself would turn up in their rows too and fail them as well.
    expect(check(base)).toEqual([]);
  });

  // One rule per row: each broken configuration breaks that rule alone.
  it.each<[rule: string, broken: AppConfig, fault: string]>([
    ['routes have the generated form', withExtraActivity(base, testPdfReader({ route: '/pdfreader_1' })), 'activities[4].config.route "/pdfreader_1" is not of the generated form'],
    ['the About route is "/about"', withActivity(base, 3, { route: '/About' }), 'activities[3].config.route "/About" is not of the generated form'],
    ['routes are unique', withExtraActivity(base, testPdfReader({ route: PDF_READER_ROUTE })), `activities[4].config.route "${PDF_READER_ROUTE}" is already the route of activities[0]`],
    ['the initial route is registered', { ...base, initialRoute: OTHER_DASHBOARD }, `initialRoute "${OTHER_DASHBOARD}" names no registered activity`],
    [
      'dashboard items name a registered child',
      withActivity(base, 2, { items: [...items, { childRoute: '/website_1647990973_ffffffffff', dashboardRoute: DASHBOARD_ROUTE }] }),
      'activities[2].config.items[2].childRoute "/website_1647990973_ffffffffff" names no registered activity',
    ],
    [
      'dashboard items name their own dashboard',
      withActivity(base, 2, { items: [{ childRoute: PDF_READER_ROUTE, dashboardRoute: OTHER_DASHBOARD }, items[1]] }),
      `activities[2].config.items[0].dashboardRoute "${OTHER_DASHBOARD}" is not the route of its dashboard`,
    ],
    [
      'every child of a dashboard holds a tile for it',
      withActivity(base, 0, {}, new Map()),
      `activities[0].tiles holds no tile for the dashboard "${DASHBOARD_ROUTE}", which lists it at activities[2].config.items[0]`,
    ],
    [
      'a tile opens its own activity',
      withTile(base, 1, { target: base.activities[0].config }),
      `activities[1].tiles["${DASHBOARD_ROUTE}"].target.route "${PDF_READER_ROUTE}" is not the route of its entry`,
    ],
    [
      'drawer entries are registered',
      { ...base, drawer: { ...base.drawer, items: [...base.drawer.items, { type: 'entry', activity: testPdfReader({ route: '/pdfreader_1647990252_00000000aa' }), showIcon: true, selected: false }] } },
      'drawer.items[4].activity.route "/pdfreader_1647990252_00000000aa" names no registered activity',
    ],
    [
      'documents are shipped',
      withActivity(base, 0, { documents: [{ assetPath: 'downloaded_assets/missing.pdf', fileName: 'Missing.pdf' }] }),
      'activities[0].config.documents[0].assetPath "downloaded_assets/missing.pdf" is not a shipped file',
    ],
    ['tile pictures are shipped', withTile(base, 0, { image: 'downloaded_assets/tile.jpg' }), `activities[0].tiles["${DASHBOARD_ROUTE}"].image "downloaded_assets/tile.jpg" is not a shipped file`],
    ['backgrounds are shipped', withActivity(base, 1, { backgroundImage: 'downloaded_assets/back.jpg' }), 'activities[1].config.backgroundImage "downloaded_assets/back.jpg" is not a shipped file'],
    ['the drawer picture is shipped', { ...base, drawer: { ...base.drawer, headerImage: 'downloaded_assets/header.jpg' } }, 'drawer.headerImage "downloaded_assets/header.jpg" is not a shipped file'],
    [
      'local pages are shipped',
      withActivity(base, 1, { url: `downloaded_assets${WEBSITE_ROUTE}/pages/index.html` }),
      `activities[1].config.url "downloaded_assets${WEBSITE_ROUTE}/pages/index.html" is not a shipped file`,
    ],
    ['website addresses are http(s)', withActivity(base, 1, { url: 'ftp://example.com/listing' }), 'activities[1].config.url "ftp://example.com/listing" is neither an http(s) address nor a local page'],
    ['website addresses parse', withActivity(base, 1, { url: 'https://' }), 'activities[1].config.url "https://" is neither an http(s) address nor a local page'],
    ['the developer page is an http(s) address', withActivity(base, 3, { developerPageUrl: 'hub/0' }), 'activities[3].config.developerPageUrl is not an http(s) address'],
    ['dashboards have whole columns', withActivity(base, 2, { columnCount: 0 }), 'activities[2].config.columnCount 0 is not a whole number of columns'],
    [
      'app theme colours are 32-bit',
      { ...base, theme: Object.assign(Object.create(Object.getPrototypeOf(base.theme)), base.theme, { appBarStyle: { ...base.theme.appBarStyle, backgroundColor: 0x1ff000000 } }) },
      `theme.appBarStyle.backgroundColor ${0x1ff000000} is not a 32-bit ARGB colour`,
    ],
    [
      'activity theme colours are 32-bit',
      withActivity(base, 0, { theme: buildActivityTheme(base.theme, oddPalette) }),
      'activities[0].config.theme.palette.primary 1.5 is not a 32-bit ARGB colour',
    ],
    ['tile colours are 32-bit', withTile(base, 1, { captionColor: -1 }), `activities[1].tiles["${DASHBOARD_ROUTE}"].captionColor -1 is not a 32-bit ARGB colour`],
    [
      'tile fonts are bundled',
      withTile(base, 0, { subtitleStyle: { fontFamily: 'Comic Sans', size: 20, weight: 300, fontStyle: 'normal' } }),
      `activities[0].tiles["${DASHBOARD_ROUTE}"].subtitleStyle.fontFamily "Comic Sans" is not a bundled font family`,
    ],
    [
      'drawer fonts are bundled',
      { ...base, drawer: { ...base.drawer, textStyles: { ...base.drawer.textStyles, headlineSmall: { fontFamily: 'Papyrus', size: 18, weight: 700, fontStyle: 'normal' } } } },
      'drawer.textStyles.headlineSmall.fontFamily "Papyrus" is not a bundled font family',
    ],
    ['drawer colours are 32-bit', { ...base, drawer: { ...base.drawer, iconStyle: { ...base.drawer.iconStyle, color: 0x100000000 } } }, `drawer.iconStyle.color ${0x100000000} is not a 32-bit ARGB colour`],
  ])('refuses a configuration where not: %s', (_rule, broken, fault) => {
    // Comparing the whole list catches a rule that stays silent as well as one that complains
    // about something else besides. Colours appear in decimal in the messages: 0x100000000 is
    // printed as 4294967296, one more than the largest 32-bit value, and 0x1ff000000 as
    // 8573157376.
    expect(check(broken)).toEqual([fault]);
  });

  // The settings are secrets: a fault names the field and never shows the value.
  it.each<[setting: string, broken: AppConfig, fault: string, value: string]>([
    ['a banner unit', { ...base, bannerUnits: [{ unitId: 'ca-app-pub-3940256099942544-6300978111' }] }, 'bannerUnits[0].unitId is not an ad unit id', '6300978111'],
    ['an interstitial unit', { ...base, interstitialUnits: [{ unitId: 'ca-app-pub-39402560999425/1033173712' }] }, 'interstitialUnits[0].unitId is not an ad unit id', '1033173712'],
    ['a stats app id', { ...base, statsEndpoint: { ...base.statsEndpoint, appId: '1234abcd-0000-4000-8000-00000000000' } }, 'statsEndpoint.appId is not an app id of the 8-4-4-4-12 hexadecimal form', '1234abcd'],
    ['a signing key', { ...base, statsEndpoint: { ...base.statsEndpoint, signingKey: '0BADC0DE' } }, 'statsEndpoint.signingKey is not 8 lower-case hexadecimal characters', '0BADC0DE'],
    ['a DSN', { ...base, crashReporting: { ...base.crashReporting, dsn: 'https://feedbeefcafe@ingest.example/7' } }, 'crashReporting.dsn is not a DSN (scheme://32-hex-key@host/project)', 'feedbeefcafe'],
    ['an analytics key', { ...base, analyticsKeyAndroid: 'lowercasekey00000000' }, 'analyticsKeyAndroid is not 20 upper-case letters and digits', 'lowercasekey'],
  ])('refuses %s out of its form without showing it', (_setting, broken, fault, value) => {
    const faults = check(broken);
    // The message has to match in full, so it can name the field and the form it expects but has
    // no room for the value.
    expect(faults).toEqual([fault]);
    // `value` is the setting or a telling piece of it, so quoting even that part would fail. This
    // still guards the secret if a message and its expected text are later reworded together.
    expect(faults.join('\n')).not.toContain(value);
  });

  it('leaves unset settings to their services', () => {
    // Unsets four settings in one configuration: a banner unit, the stats app id, the signing key
    // and the DSN. One empty list of faults then shows that none of them is held to its form while
    // unset.
    const unset = { ...base, bannerUnits: [{ unitId: '' }], statsEndpoint: { ...base.statsEndpoint, appId: '', signingKey: '' }, crashReporting: { ...base.crashReporting, dsn: '' } };
    expect(check(unset)).toEqual([]);
  });

  it('lists every fault of a configuration, not only the first', () => {
    // The two faults lie in different parts of the configuration, the inner spread breaking the
    // initial route and `withActivity` the dashboard's columns, so a check that stopped at its
    // first finding would miss one.
    const broken = withActivity({ ...base, initialRoute: '/nowhere' }, 2, { columnCount: 0 });
    // The order counts too: the fault in the activities is listed ahead of the one in
    // `initialRoute`. Reordering the rules of the check can therefore fail this test though the
    // same faults are found.
    expect(check(broken)).toEqual([
      'activities[2].config.columnCount 0 is not a whole number of columns',
      'initialRoute "/nowhere" names no registered activity',
    ]);
  });
});

describe('setting forms', () => {
  // The bad texts are mostly near misses, so a loosened pattern shows up. A signing key of 7 or 9
  // characters falls on either side of the required 8, and a leading space spoils an ad unit id
  // because the whole text has to match. Ad unit ids use "/" where AdMob app ids use "~", and each
  // predicate refuses the other's separator. Case matters for signing and analytics keys, while a
  // stats app id may mix upper and lower case.
  it.each<[name: string, valid: (value: string) => boolean, good: string[], bad: string[]]>([
    ['ad unit id', isAdUnitId, ['ca-app-pub-3940256099942544/6300978111'], ['ca-app-pub-3940256099942544~3347511713', 'ca-app-pub-394025609994254/6300978111', ' ca-app-pub-3940256099942544/6300978111', '']],
    ['AdMob app id', isAdMobAppId, ['ca-app-pub-3940256099942544~3347511713'], ['ca-app-pub-3940256099942544/3347511713', 'ca-app-pub-3940256099942544~334751171']],
    ['stats app id', isStatsAppId, ['00000000-0000-4000-8000-000000000000', 'ABCDEF01-2345-6789-abcd-ef0123456789'], ['00000000-0000-4000-8000-00000000000', '00000000000040008000000000000000', 'g0000000-0000-4000-8000-000000000000']],
    ['signing key', isStatsSigningKey, ['0badc0de'], ['0BADC0DE', '0badc0d', '0badc0de0', 'zbadc0de']],
    ['DSN', isCrashDsn, ['https://0123456789abcdef0123456789abcdef@ingest.invalid/1', 'http://0123456789abcdef0123456789abcdef@127.0.0.1:47444/1'], ['https://0123456789abcdef@ingest.invalid/1', 'https://0123456789abcdef0123456789abcdef@ingest.invalid/', 'ftp://0123456789abcdef0123456789abcdef@ingest.invalid/1']],
    ['analytics key', isAnalyticsKey, ['DEVELOPMENTKEYANDR00'], ['DEVELOPMENTKEYANDR0', 'developmentkeyandr00', 'DEVELOPMENT-KEYANDR0']],
  ])('%s', (_name, valid, good, bad) => {
    // Collecting the texts that were judged wrongly, instead of testing them one by one, makes a
    // failure print exactly those texts.
    expect(good.filter((value) => !valid(value))).toEqual([]);
    expect(bad.filter(valid)).toEqual([]);
  });
});
