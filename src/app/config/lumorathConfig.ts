/*
 * Holds the app's content as data and assembles it into one `AppConfig`. Small helpers make icons,
 * text styles, palettes and style sets; `buildLumorathConfig` joins them with the build's
 * settings, which supply the package id, ad units, endpoints and keys. It works from the inside
 * out: palette and theme, then activities, then the tiles and drawer that point at those
 * activities, then the whole. Routes tie the parts together where no object reference does, so the
 * same constants serve as activity routes, dashboard items, tile keys and the initial route.
 */
import type { BuildSettings } from '../../core/config/BuildSettings';
import { buildActivityTheme, buildAppTheme, type GeneratedStyles } from '../../core/theme/AppTheme';
import { BLACK, WHITE } from '../../core/theme/color';
import { ColorPalette, type TextStyleSpec, type TextThemeSpec } from '../../core/theme/records';
import { ABOUT_ROUTE, activity } from '../../core/config/activities';
import { activityEntry } from '../../core/config/ActivityEntry';
import type { AppConfig } from '../../core/config/AppConfig';
import type { DashboardTile } from '../../core/config/DashboardTile';
import type { DrawerConfig } from '../../core/config/DrawerConfig';
import { type IconRef, type PdfDocumentRef, SearchType } from '../../core/config/records';
import appVersion from './appVersion.json';

/**
 * Use these constants rather than repeating the strings: a dashboard item or tile key that differs
 * from the activity's route by one character would no longer match it.
 */
export const DASHBOARD_ROUTE = '/dashboard_1647989265_0016bb26c9';
export const PDF_READER_ROUTE = '/pdfreader_1647990252_6384ea53df';
export const WEBSITE_ROUTE = '/website_1647990973_529482a0b9';

const ICON_FONT_PACKAGE = '@expo/vector-icons';

/**
 * The family is part of the icon's identity: a code point picks a glyph only within its font, so
 * the two are chosen together at each call.
 */
function fontAwesome(codePoint: number, fontFamily: 'FontAwesome5_Solid' | 'FontAwesome5'): IconRef {
  return { codePoint, fontFamily, fontPackage: ICON_FONT_PACKAGE, matchTextDirection: false };
}

/**
 * Without a colour the record has no `color` key at all, rather than one holding undefined. The
 * check is against undefined and not for a falsy value, so the colour 0 would be kept.
 */
function style(fontFamily: string, size: number, weight: 300 | 700, color?: number): TextStyleSpec {
  return color === undefined ? { fontFamily, size, weight, fontStyle: 'normal' } : { fontFamily, size, weight, color, fontStyle: 'normal' };
}

/**
 * Returns a new instance on each call: the app theme and the drawer each get their own, equal by
 * value. The arguments are positional and nearly all plain colour numbers, so swapping two of them
 * still compiles; check the order against the `ColorPalette` constructor when changing one.
 */
function lumorathPalette(): ColorPalette {
  return new ColorPalette(
    'light',
    0xff206150,
    WHITE,
    0xff15473a,
    0xff265795,
    BLACK,
    0xff1e4478,
    0xffb00020,
    WHITE,
    0xfff1f7f5,
    BLACK,
    0xffb5daea,
    BLACK,
  );
}

/** The generated text theme: thirteen Roboto light styles, with generated colours. */
function generatedTextTheme(): TextThemeSpec {
  // Two entries depart from the white of the rest: `headlineSmall` is black and `titleMedium` has
  // a colour of its own.
  return {
    displayLarge: style('Roboto', 96, 300, WHITE),
    displayMedium: style('Roboto', 60, 300, WHITE),
    displaySmall: style('Roboto', 48, 300, WHITE),
    headlineMedium: style('Roboto', 34, 300, WHITE),
    headlineSmall: style('Roboto', 24, 300, BLACK),
    titleLarge: style('Roboto', 20, 300, WHITE),
    titleMedium: style('Roboto', 16, 300, 0xff00ffff),
    titleSmall: style('Roboto', 14, 300, WHITE),
    bodyLarge: style('Roboto', 16, 300, WHITE),
    bodyMedium: style('Roboto', 14, 300, WHITE),
    bodySmall: style('Roboto', 12, 300, WHITE),
    labelLarge: style('Roboto', 14, 300, WHITE),
    labelSmall: style('Roboto', 10, 300, WHITE),
  };
}

/**
 * The plain and prominent variants start out equal but are separate objects: the text theme is
 * generated twice and the icon styles are spread into copies. One level of copying is enough for
 * the icons, since their fields are plain numbers.
 */
function generatedStyles(): GeneratedStyles {
  const icon = { size: 20, color: WHITE, opacity: 1.0 };
  const appBarIcon = { size: 34, color: WHITE, opacity: 1.0 };
  return {
    textTheme: generatedTextTheme(),
    prominentTextTheme: generatedTextTheme(),
    iconStyle: icon,
    prominentIconStyle: { ...icon },
    appBarStyle: {
      backgroundColor: 0xff5c360a,
      iconStyle: appBarIcon,
      actionsIconStyle: { ...appBarIcon },
      titleStyle: style('Open Sans', 20, 700, WHITE),
      systemBars: {
        navigationBarColor: BLACK,
        navigationBarIconBrightness: 'light',
        statusBarBrightness: 'dark',
        statusBarIconBrightness: 'light',
      },
    },
    cardStyle: { color: BLACK, cornerRadius: 5, outline: { color: 0xff873c00, width: 1, style: 'solid' } },
  };
}

/**
 * Black text except for `headlineSmall` and `titleMedium`, which are white; `headlineSmall` also
 * leaves Roboto light for Open Sans at 18 and weight 700. The keys are the same as in the app's
 * text theme, so a style added to one belongs in the other too.
 */
function drawerTextStyles(): TextThemeSpec {
  return {
    displayLarge: style('Roboto', 96, 300, BLACK),
    displayMedium: style('Roboto', 60, 300, BLACK),
    displaySmall: style('Roboto', 48, 300, BLACK),
    headlineMedium: style('Roboto', 34, 300, BLACK),
    headlineSmall: style('Open Sans', 18, 700, WHITE),
    titleLarge: style('Roboto', 20, 300, BLACK),
    titleMedium: style('Roboto', 16, 300, WHITE),
    titleSmall: style('Roboto', 14, 300, BLACK),
    bodyLarge: style('Roboto', 16, 300, BLACK),
    bodyMedium: style('Roboto', 14, 300, BLACK),
    bodySmall: style('Roboto', 12, 300, BLACK),
    labelLarge: style('Roboto', 14, 300, BLACK),
    labelSmall: style('Roboto', 10, 300, BLACK),
  };
}

/**
 * Spread first into each tile, so a field the tile names itself wins over the default. The spread
 * is shallow: both tiles, in every configuration built, hold the same `margin`, `shape` and style
 * objects, so changing one of these in place would change it for all of them. Give a tile a whole
 * new object to make it differ.
 */
const TILE_DEFAULTS = {
  columnSpan: 2,
  rowSpan: 1,
  layoutCell: [2, 1.0] as const,
  margin: { left: 6, top: 6, right: 6, bottom: 6 },
  shape: { cornerRadius: 5, borderWidth: 1, borderColor: 0xff873c00 },
  cardColor: BLACK,
  titleStyle: style('Lato', 20, 700, WHITE),
  subtitleStyle: style('Lato', 20, 300, WHITE),
  captionColor: 0xff532d01,
};

/**
 * Spread into the reader, the website and the dashboard, which therefore share the two network
 * arrays. About spells out its own values, with ads off and empty lists, so a field added here
 * must be added there by hand.
 */
const AD_FIELDS = {
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
};

/** The store listing of the app, opened by "Rate Us". */
export function storeListingUrl(packageId: string): string {
  // Encoding keeps the id a single query value: an "&" in it becomes "%26" instead of starting
  // another parameter. An id such as com.example.app passes through unchanged.
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/** What a build may ship in place of the app's own content. */
export interface ContentOptions {
  /** The PDF reader's documents instead of the book (their assets must be shipped too). */
  readonly pdfDocuments?: readonly PdfDocumentRef[];
  /** What "Rate Us" opens instead of the store listing (a shipped local page, for example). */
  readonly websiteUrl?: string;
}

/**
 * Builds the configuration of this app. Nested records are built before their holders, and
 * an object used in two places (an activity in its entry and in the drawer, the app palette in
 * every theme) is one shared instance.
 */
export function buildLumorathConfig(settings: BuildSettings, options: ContentOptions = {}): AppConfig {
  // This one instance goes into the app theme and every activity theme built below; identity
  // checks on the palette rely on it not being built again for each activity.
  const palette = lumorathPalette();
  const appTheme = buildAppTheme(palette, generatedStyles());

  // Each call to `buildActivityTheme` gives the activity its own theme, equal in content to the
  // app's. The `??` on the documents replaces only a missing list: an empty array passed in
  // `pdfDocuments` is kept and leaves the reader with no documents.
  const pdfReader = activity('PdfReaderActivity', {
    route: PDF_READER_ROUTE,
    icon: fontAwesome(61889, 'FontAwesome5'),
    title: 'Lumoret',
    searchType: SearchType.none,
    description: 'Kitab Lumorath',
    tags: ['pdf', 'pdf', 'Lumarabi'],
    navigationMode: 'backButton',
    actions: [],
    theme: buildActivityTheme(appTheme, palette),
    ...AD_FIELDS,
    documents: options.pdfDocuments ?? [
      { assetPath: 'downloaded_assets/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf', fileName: 'Lumarabi.pdf' },
    ],
  });

  // The url follows the package id in the settings, so a build with another id opens its own
  // listing, unless `websiteUrl` is given.
  const website = activity('WebsiteActivity', {
    route: WEBSITE_ROUTE,
    icon: fontAwesome(61612, 'FontAwesome5_Solid'),
    title: 'Rate Us',
    searchType: SearchType.none,
    tags: [],
    navigationMode: 'backButton',
    actions: [],
    theme: buildActivityTheme(appTheme, palette),
    ...AD_FIELDS,
    url: options.websiteUrl ?? storeListingUrl(settings.packageId),
  });

  // The items name their children by route and not by object. Each child also needs a tile
  // registered under `DASHBOARD_ROUTE` in its activity entry at the end of this function, so a new
  // item means a change in both places.
  const dashboard = activity('DashboardActivity', {
    route: DASHBOARD_ROUTE,
    icon: fontAwesome(61450, 'FontAwesome5_Solid'),
    title: 'Lumorath',
    searchType: SearchType.activityTags,
    tags: [],
    navigationMode: 'drawer',
    actions: [],
    theme: buildActivityTheme(appTheme, palette),
    backgroundImage: 'downloaded_assets/file_1648156302303.jpg',
    ...AD_FIELDS,
    items: [
      { childRoute: PDF_READER_ROUTE, dashboardRoute: DASHBOARD_ROUTE },
      { childRoute: WEBSITE_ROUTE, dashboardRoute: DASHBOARD_ROUTE },
    ],
    columnCount: 2,
  });

  // Takes no theme of its own and appears in neither the dashboard's items nor the drawer.
  // `navigationMode` is the string 'null', one of the mode names, and not the null value.
  const about = activity('AboutActivity', {
    route: ABOUT_ROUTE,
    icon: fontAwesome(61737, 'FontAwesome5_Solid'),
    title: 'About',
    searchType: SearchType.none,
    tags: [],
    navigationMode: 'null',
    actions: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    publisherName: 'Quenfield',
    developerPageUrl: settings.developerHubUrl,
  });

  // The target is the activity object itself, the same one that is registered and listed in the
  // drawer, so tiles can only be built after their activities. The title and subtitle are written
  // out here and do not follow later edits to the activity.
  const pdfTile: DashboardTile = {
    ...TILE_DEFAULTS,
    image: 'downloaded_assets/pdfreader_1647990252_6384ea53df/file_1648156534103.jpg',
    title: 'Lumoret',
    subtitle: 'Kitab Lumorath',
    target: pdfReader,
  };
  // Has no `subtitle`, though the default `subtitleStyle` still comes with the spread.
  const websiteTile: DashboardTile = {
    ...TILE_DEFAULTS,
    image: 'downloaded_assets/website_1647990973_529482a0b9/file_1648156302763.png',
    title: 'Rate Us',
    target: website,
  };

  // Items are listed in the order the drawer holds them. The palette is built afresh, so it equals
  // the app's without being the same instance.
  const drawer: DrawerConfig = {
    items: [
      { type: 'entry', activity: dashboard, showIcon: true, selected: false },
      { type: 'divider', height: 10, thickness: 1, indent: 15 },
      { type: 'entry', activity: pdfReader, showIcon: true, selected: false },
      { type: 'entry', activity: website, showIcon: true, selected: false },
    ],
    headerTitle: 'Lumoret',
    headerSubtitle: 'Lumorath',
    palette: lumorathPalette(),
    headerImage: 'downloaded_assets/file_1648156453415.jpg',
    textStyles: drawerTextStyles(),
    iconStyle: { size: 25, color: 0xff391901, opacity: 1.0 },
  };

  // The activities stand in registration order, which the tests unpack by position, and the
  // initial route names the third of them. The tile maps are keyed by the dashboard that shows the
  // tile; the dashboard and About have none, and asking for theirs throws.
  // `interstitialIntervalMs` is in milliseconds: 120000 is two minutes.
  return {
    appName: 'Lumorath',
    // The one source of the version, shared with the native project and the release checks.
    version: appVersion.version,
    versionCode: appVersion.versionCode,
    packageId: settings.packageId,
    builderVersion: '2.65.7',
    activities: [
      activityEntry(pdfReader, new Map([[DASHBOARD_ROUTE, pdfTile]])),
      activityEntry(website, new Map([[DASHBOARD_ROUTE, websiteTile]])),
      activityEntry(dashboard),
      activityEntry(about),
    ],
    theme: appTheme,
    drawer,
    interstitialUnits: [{ unitId: settings.interstitialUnitId }],
    bannerUnits: [{ unitId: settings.bannerUnitId }],
    interstitialIntervalMs: 120000,
    initialRoute: DASHBOARD_ROUTE,
    statsEndpoint: {
      baseUrl: settings.statsBaseUrl,
      appId: settings.statsAppId,
      signingKey: settings.statsSigningKey,
      enabled: true,
    },
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    storePrompt: { enabled: false, firstCount: 0, secondCount: 0, androidId: settings.packageId, iosId: '' },
    crashReporting: { builderAppNumber: '325939', dsn: settings.crashDsn },
    environment: 'production',
    projectId: '2076666',
  };
}
