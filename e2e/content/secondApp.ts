// A second app built from the same runtime, as the app builder would generate it: a harbour
// almanac ("Tidewatch") unlike Lumorath in every dimension the configuration has: two dashboards
// (one nested in the other, three columns), a reader with several documents, two website
// activities (local pages and a remote site), an About page with an action of its own, a drawer
// with dividers and no header picture, activity themes with one activity without, and the
// navigation modes "none" and "drawer" beyond the home dashboard. Its pictures, documents and
// pages are made at build time by e2e/content/secondAppAssets.mjs into dist/second-app-assets/,
// which is this app's assets folder; scripts/build-e2e.mjs builds it with this module in place
// of src/app/appContent.ts and nothing of Lumorath's content.
import type { AppContent } from '../../src/app/appContent';
import { ABOUT_ROUTE, activity, type ActivityConfig, type ActivityFields } from '../../src/core/config/activities';
import { activityEntry } from '../../src/core/config/ActivityEntry';
import type { AppConfig } from '../../src/core/config/AppConfig';
import type { BuildSettings } from '../../src/core/config/BuildSettings';
import type { DashboardTile } from '../../src/core/config/DashboardTile';
import type { DrawerConfig, DrawerItem } from '../../src/core/config/DrawerConfig';
import { type AppBarAction, type IconRef, SearchType } from '../../src/core/config/records';
import { buildActivityTheme, buildAppTheme } from '../../src/core/theme/AppTheme';
import { BLACK, WHITE } from '../../src/core/theme/color';
import { ColorPalette, type TextStyleSpec, type TextThemeSpec } from '../../src/core/theme/records';
import { assetTable } from '../../src/platform/assets';
import { CHART_DOCUMENTS, CHARTS_ROUTE, HARBOUR_PAGE, HARBOUR_ROUTE, HOME_ROUTE, NOTES_ROUTE, TIDES_ROUTE, TIDES_URL } from './secondAppFacts';

/**
 * Routes start with a slash, so none is written before them: "downloaded_assets" plus
 * "/website_1700000400_fedcba9876" plus the file name gives the path of the tides picture. The
 * same strings are the keys of BUNDLED and the images of the tiles. The require calls below spell
 * their paths out, so a changed route must be changed there by hand as well.
 */
const PICTURES = {
  homeBackground: 'downloaded_assets/file_1700000500000.png',
  notesTile: `downloaded_assets${NOTES_ROUTE}/file_1700000510000.png`,
  chartsTile: `downloaded_assets${CHARTS_ROUTE}/file_1700000520000.png`,
  harbourTile: `downloaded_assets${HARBOUR_ROUTE}/file_1700000530000.png`,
  tidesTile: `downloaded_assets${TIDES_ROUTE}/file_1700000540000.png`,
};

// Metro needs one static require per bundled file.
const BUNDLED: Record<string, number> = {
  'assets/error_page.html': require('../../dist/second-app-assets/error_page.html'),
  'assets/flutter_sys_vormelo_error_page.html': require('../../dist/second-app-assets/flutter_sys_vormelo_error_page.html'),
  [PICTURES.homeBackground]: require('../../dist/second-app-assets/downloaded_assets/file_1700000500000.png'),
  [PICTURES.notesTile]: require('../../dist/second-app-assets/downloaded_assets/dashboard_1700000100_0f1e2d3c4b/file_1700000510000.png'),
  [PICTURES.chartsTile]: require('../../dist/second-app-assets/downloaded_assets/pdfreader_1700000200_9a8b7c6d5e/file_1700000520000.png'),
  [PICTURES.harbourTile]: require('../../dist/second-app-assets/downloaded_assets/website_1700000300_1234abcdef/file_1700000530000.png'),
  [PICTURES.tidesTile]: require('../../dist/second-app-assets/downloaded_assets/website_1700000400_fedcba9876/file_1700000540000.png'),
  [CHART_DOCUMENTS[0].assetPath]: require('../../dist/second-app-assets/downloaded_assets/pdfreader_1700000200_9a8b7c6d5e/file_1700000600000.pdf'),
  [CHART_DOCUMENTS[1].assetPath]: require('../../dist/second-app-assets/downloaded_assets/pdfreader_1700000200_9a8b7c6d5e/file_1700000600001.pdf'),
  [CHART_DOCUMENTS[2].assetPath]: require('../../dist/second-app-assets/downloaded_assets/pdfreader_1700000200_9a8b7c6d5e/file_1700000600002.pdf'),
};

/** Every file of this app's assets folder; secondAppAssets.mjs writes exactly these. */
export const SECOND_APP_FILES: readonly string[] = [
  ...Object.keys(BUNDLED),
  HARBOUR_PAGE,
  `downloaded_assets${HARBOUR_ROUTE}/site/moorings.html`,
].sort();

const ICONS = '@expo/vector-icons';
/**
 * Icons of this app differ only in their code point, written in decimal here: 62073 is 0xf279.
 */
const solid = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: ICONS, matchTextDirection: false });

function style(fontFamily: string, size: number, weight: 300 | 700, color?: number): TextStyleSpec {
  // Compares with undefined rather than testing for truth, so that colour 0, which is fully
  // transparent black, would still be kept. Without a colour the key is left out altogether.
  return { fontFamily, size, weight, fontStyle: 'normal', ...(color === undefined ? {} : { color }) };
}

// brightness, primary, on-primary, primary container, secondary, on-secondary, secondary
// container, error, on-error, background, on-background, surface, on-surface
const appPalette = () =>
  new ColorPalette('light', 0xff0b3954, WHITE, 0xff082a3f, 0xffbfd7ea, BLACK, 0xff8fb3cf, 0xffc62828, WHITE, 0xffe8f1f2, 0xff102a43, 0xffffffff, 0xff102a43);
/** The home dashboard's own look: a dark harbour at night. */
const nightPalette = new ColorPalette('dark', 0xff087e8b, WHITE, 0xff05545c, 0xffff5a5f, BLACK, 0xffc81d25, 0xffff8a80, BLACK, 0xff0b1d26, 0xffe0f2f1, 0xff16323f, 0xffe0f2f1);
/**
 * The arguments follow the order listed above appPalette. They are positional and mostly plain
 * numbers, so two swapped colours would still compile. Colours read as alpha, red, green, blue:
 * 0xff6d4c41 is opaque 109, 76, 65, the same brown that the charts picture uses.
 */
const chartPalette = new ColorPalette('light', 0xff6d4c41, WHITE, 0xff4e342e, 0xff8d6e63, WHITE, 0xff5d4037, 0xffb00020, WHITE, 0xfffff4e0, 0xff3e2723, 0xfffbe9d0, 0xff3e2723);
/**
 * Goes straight into the drawer's configuration, without passing through buildActivityTheme as the
 * activities' palettes do.
 */
const drawerPalette = new ColorPalette('light', 0xff4a1942, WHITE, 0xff2e0f29, 0xff893168, WHITE, 0xff6a2450, 0xffb00020, WHITE, 0xfff7eef5, 0xff2e0f29, 0xffffffff, 0xff2e0f29);

/**
 * One colour for all the styles: Lato at 700 for the headings, Open Sans at 300 below them, with
 * labelLarge alone at 700. Each call builds fresh objects, so the normal and prominent themes
 * share none.
 */
function textTheme(color: number): TextThemeSpec {
  return {
    headlineMedium: style('Lato', 30, 700, color),
    headlineSmall: style('Lato', 22, 700, color),
    titleLarge: style('Lato', 20, 700, color),
    titleMedium: style('Open Sans', 16, 300, color),
    titleSmall: style('Open Sans', 14, 300, color),
    bodyLarge: style('Open Sans', 16, 300, color),
    bodyMedium: style('Open Sans', 14, 300, color),
    bodySmall: style('Open Sans', 12, 300, color),
    labelLarge: style('Open Sans', 14, 700, color),
  };
}

/**
 * The default for every activity, spread in by common. The spread is shallow, so the activities
 * share these two empty arrays and must not change them in place.
 */
const NO_ADS = { bannerEnabled: false, interstitialEnabled: false, bannerNetworks: [], interstitialNetworks: [] };
/**
 * Spread over NO_ADS through the extra argument of common; it names all four ad fields, so nothing
 * of NO_ADS remains.
 */
const BANNER_ONLY = { bannerEnabled: true, interstitialEnabled: false, bannerNetworks: ['adMobBanner'], interstitialNetworks: [] };

/**
 * Fields shared by all the activities: no search, no tags, a back button, no actions and no ads,
 * unless the caller says otherwise.
 */
function common(route: string, title: string, codePoint: number, extra: Partial<ActivityFields> = {}): ActivityFields {
  // The order of the spreads decides: extra comes last and wins. For the charts, bannerEnabled
  // goes from false to true through BANNER_ONLY, and interstitialEnabled ends up true because the
  // caller writes it after that spread.
  return { route, icon: solid(codePoint), title, searchType: SearchType.none, tags: [], navigationMode: 'backButton', actions: [], ...NO_ADS, ...extra };
}

/**
 * Builds the tile by which one dashboard shows an activity. An activity on two dashboards gets two
 * tiles with the same target but their own captions. Every tile starts as a single cell of 1 by 1;
 * callers that need another layoutCell spread the result and override it.
 */
function tile(target: DashboardTile['target'], image: string, title: string, subtitle?: string): DashboardTile {
  return {
    columnSpan: 1,
    rowSpan: 1,
    layoutCell: [1, 1],
    margin: { left: 4, top: 4, right: 4, bottom: 4 },
    shape: { cornerRadius: 12, borderWidth: 2, borderColor: 0xff087e8b },
    cardColor: 0xff16323f,
    image,
    title,
    ...(subtitle === undefined ? {} : { subtitle }),
    titleStyle: style('Lato', 15, 700, WHITE),
    subtitleStyle: style('Open Sans', 12, 300, 0xffd9f0f3),
    captionColor: 0xcc0b3954,
    target,
  };
}

/**
 * Identifiers, keys and service addresses come from the settings, while the almanac's content is
 * fixed here. The order of the steps matters: the activities need the app theme, and the drawer
 * and the entries need the activities. The same activity object serves as entry, tile target and
 * drawer item.
 */
function buildTidewatchConfig(settings: BuildSettings): AppConfig {
  // A single palette for the app theme and both website activities, which therefore keep the app's
  // colours. The charts and the home dashboard pass palettes of their own.
  const palette = appPalette();
  // The base that buildActivityTheme takes for each themed activity. The app bar has its own icon
  // sizes, 28 and 26, against 22 elsewhere.
  const appTheme = buildAppTheme(palette, {
    textTheme: textTheme(WHITE),
    prominentTextTheme: textTheme(WHITE),
    iconStyle: { size: 22, color: WHITE, opacity: 1 },
    prominentIconStyle: { size: 22, color: WHITE, opacity: 1 },
    appBarStyle: {
      backgroundColor: 0xff087e8b,
      iconStyle: { size: 28, color: WHITE, opacity: 1 },
      actionsIconStyle: { size: 26, color: 0xffffe8a3, opacity: 1 },
      titleStyle: style('Lato', 22, 700, WHITE),
      systemBars: { navigationBarColor: 0xff0b3954, navigationBarIconBrightness: 'light', statusBarBrightness: 'dark', statusBarIconBrightness: 'light' },
    },
    cardStyle: { color: 0xffffffff, cornerRadius: 12, outline: { color: 0xff087e8b, width: 2, style: 'solid' } },
  });

  // The one activity with interstitials as well as banners. CHART_DOCUMENTS also holds page counts
  // for the tests; the map leaves them out and passes on only path and name. Each path must be a
  // key of BUNDLED too.
  const charts = activity('PdfReaderActivity', {
    ...common(CHARTS_ROUTE, 'Sea charts', 62073, { tags: ['charts', 'maps'], ...BANNER_ONLY, interstitialEnabled: true, interstitialNetworks: ['adMobInterstitial'] }),
    theme: buildActivityTheme(appTheme, chartPalette),
    documents: CHART_DOCUMENTS.map(({ assetPath, fileName }) => ({ assetPath, fileName })),
  });
  // The url is a path inside the assets folder, not a web address. The page has no entry in
  // BUNDLED; it is listed in SECOND_APP_FILES, together with the moorings page it links to.
  const harbour = activity('WebsiteActivity', {
    ...common(HARBOUR_ROUTE, 'Harbour guide', 61978, { tags: ['harbour', 'moorings'], navigationMode: 'drawer' }),
    theme: buildActivityTheme(appTheme, palette),
    url: HARBOUR_PAGE,
  });
  // A remote address, so no file is shipped for its page. Its mode "none" replaces the back button
  // that common would give.
  const tides = activity('WebsiteActivity', {
    ...common(TIDES_ROUTE, 'Tide tables', 63347, { tags: ['tides'], navigationMode: 'none' }),
    theme: buildActivityTheme(appTheme, palette),
    url: TIDES_URL,
  });
  // The nested dashboard has no theme of its own: it is drawn with the app theme.
  const notes = activity('DashboardActivity', {
    ...common(NOTES_ROUTE, 'Field notes', 62025, { tags: ['notes'] }),
    items: [
      { childRoute: TIDES_ROUTE, dashboardRoute: NOTES_ROUTE },
      { childRoute: CHARTS_ROUTE, dashboardRoute: NOTES_ROUTE },
    ],
    columnCount: 1,
  });
  // Each item here needs a matching tile below: the child's entry must hold one under this
  // dashboard's route. Four tiles, each one column wide, don't fit in a single row of three
  // columns. Search goes by activity tags, such as "tides" or "maps" in the activities above.
  const home = activity('DashboardActivity', {
    ...common(HOME_ROUTE, 'Tidewatch', 61757, { searchType: SearchType.activityTags, navigationMode: 'drawer', ...BANNER_ONLY }),
    theme: buildActivityTheme(appTheme, nightPalette),
    backgroundImage: PICTURES.homeBackground,
    items: [
      { childRoute: NOTES_ROUTE, dashboardRoute: HOME_ROUTE },
      { childRoute: CHARTS_ROUTE, dashboardRoute: HOME_ROUTE },
      { childRoute: HARBOUR_ROUTE, dashboardRoute: HOME_ROUTE },
      { childRoute: TIDES_ROUTE, dashboardRoute: HOME_ROUTE },
    ],
    columnCount: 3,
  });
  const openNotes: AppBarAction = {
    icon: solid(62025),
    label: 'Open field notes',
    // The navigation is handed over at the press, so the action can be built here before any
    // navigation exists.
    onPress: ({ navigation }) => navigation.push(NOTES_ROUTE),
  };
  // The actions come after the spread and so replace the empty list from common. The mode is the
  // string 'null', not a missing value. Like the notes, this activity is given no theme.
  const about = activity('AboutActivity', {
    ...common(ABOUT_ROUTE, 'About', 61530, { navigationMode: 'null' }),
    actions: [openNotes],
    publisherName: 'Harrowgate Press',
    developerPageUrl: settings.developerHubUrl,
  });

  // All entries show their icon and start unselected, home included; nothing here marks the
  // current screen.
  const entry = (target: ActivityConfig): DrawerItem => ({ type: 'entry', activity: target, showIcon: true, selected: false });
  // The order of the list is the order of the drawer. The two dividers, unlike each other in
  // height, thickness and indent, make three groups: home, then charts and notes, then harbour and
  // tides. The About activity is not among them.
  const drawer: DrawerConfig = {
    items: [
      entry(home),
      { type: 'divider', height: 12, thickness: 2, indent: 0 },
      entry(charts),
      entry(notes),
      { type: 'divider', height: 20, thickness: 1, indent: 24 },
      entry(harbour),
      entry(tides),
    ],
    headerTitle: 'Tidewatch',
    headerSubtitle: 'Harbour almanac',
    palette: drawerPalette,
    textStyles: { headlineSmall: style('Lato', 20, 700, WHITE), titleMedium: style('Open Sans', 14, 300, 0xfff7eef5), bodyLarge: style('Open Sans', 16, 300, 0xff2e0f29) },
    iconStyle: { size: 22, color: 0xff893168, opacity: 1 },
  };

  // The map in an entry is keyed by the route of the dashboard that shows the tile. The charts and
  // the tides appear on both dashboards, so they have two tiles, and the one for the notes narrows
  // layoutCell to [1, 0.25]. Home and About are on no dashboard and have no map. The initialRoute
  // must belong to one of these activities. The interstitial interval of 300000 ms is five
  // minutes.
  return {
    appName: 'Tidewatch',
    version: '3.2.0',
    versionCode: 320,
    packageId: settings.packageId,
    builderVersion: '2.65.7',
    activities: [
      activityEntry(home),
      activityEntry(notes, new Map([[HOME_ROUTE, tile(notes, PICTURES.notesTile, 'Field notes', 'Tides and charts')]])),
      activityEntry(
        charts,
        new Map([
          [HOME_ROUTE, tile(charts, PICTURES.chartsTile, 'Sea charts', 'Three documents')],
          [NOTES_ROUTE, { ...tile(charts, PICTURES.chartsTile, 'Charts for the notes'), layoutCell: [1, 0.25] as const }],
        ]),
      ),
      activityEntry(harbour, new Map([[HOME_ROUTE, tile(harbour, PICTURES.harbourTile, 'Harbour guide')]])),
      activityEntry(
        tides,
        new Map([
          [HOME_ROUTE, tile(tides, PICTURES.tidesTile, 'Tide tables')],
          [NOTES_ROUTE, { ...tile(tides, PICTURES.tidesTile, 'Tides for the notes'), layoutCell: [1, 0.25] as const }],
        ]),
      ),
      activityEntry(about),
    ],
    theme: appTheme,
    drawer,
    interstitialUnits: [{ unitId: settings.interstitialUnitId }],
    bannerUnits: [{ unitId: settings.bannerUnitId }],
    interstitialIntervalMs: 300000,
    initialRoute: HOME_ROUTE,
    statsEndpoint: { baseUrl: settings.statsBaseUrl, appId: settings.statsAppId, signingKey: settings.statsSigningKey, enabled: true },
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    storePrompt: { enabled: false, firstCount: 0, secondCount: 0, androidId: settings.packageId, iosId: '' },
    crashReporting: { builderAppNumber: '481516', dsn: settings.crashDsn },
    environment: 'production',
    projectId: '3141592',
  };
}

/**
 * The configuration is passed as a function, so it is built only when the caller supplies the
 * settings. The asset table holds the ten bundled files; shippedFiles names twelve, as the two
 * harbour pages are shipped without being bundled.
 */
export const appContent: AppContent = {
  buildConfig: buildTidewatchConfig,
  assets: assetTable(BUNDLED),
  shippedFiles: SECOND_APP_FILES,
};
