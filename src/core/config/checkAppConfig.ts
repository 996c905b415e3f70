/*
 * Collects the faults of an app configuration as messages instead of stopping at the first one. A
 * first pass over the activities maps each route to the index where it first appears; the later
 * steps look routes up in that map, so a dashboard may list an activity that comes after it. Small
 * helpers for files, colours and fonts share the one message list and are reused for the app
 * theme, the activity themes, the tiles and the drawer. Setting values come last, tested by
 * predicates whose messages name only the setting and the expected form.
 */
import { FontCatalogue } from '../theme/FontCatalogue';
import { ABOUT_ROUTE, type ActivityConfig, type ActivityKind } from './activities';
import type { AppConfig } from './AppConfig';
import { isAdUnitId, isAnalyticsKey, isCrashDsn, isStatsAppId, isStatsSigningKey } from './settingForms';

/** What a build ships beside its configuration. */
export interface ShippedContent {
  /** The files bundled as modules (pictures, documents), which screens load by asset path. */
  readonly assets: { has(path: string): boolean };
  /** Every file shipped with its folders (local web pages among them), by asset path. */
  readonly shippedFiles: readonly string[];
}

/** The word of each generated kind in its routes ("/pdfreader_1647990252_6384ea53df"). */
const ROUTE_WORDS: Readonly<Record<Exclude<ActivityKind, 'AboutActivity'>, string>> = {
  DashboardActivity: 'dashboard',
  PdfReaderActivity: 'pdfreader',
  WebsiteActivity: 'website',
};

/** "/" + kind word + "_" + 10-digit Unix seconds + "_" + 10 lower-case hexadecimal digits. */
function isGeneratedRoute(activity: ActivityConfig): boolean {
  // This kind has one fixed route and no entry in ROUTE_WORDS, so it must return before the lookup
  // below, which the narrowed type then allows.
  if (activity.kind === 'AboutActivity') return activity.route === ABOUT_ROUTE;
  // The anchors make the whole route match, and the word must be that of the activity's own kind:
  // "/pdfreader_1647990252_6384ea53df" passes for a PdfReaderActivity and fails for a
  // WebsiteActivity. The backslash is doubled because a template string would turn "\d" into a
  // plain "d".
  return new RegExp(`^/${ROUTE_WORDS[activity.kind]}_\\d{10}_[0-9a-f]{10}$`).test(activity.route);
}

function isWebAddress(url: string): boolean {
  try {
    // The constructor throws for text without a scheme, such as "page.html"; the catch turns that
    // into a plain false.
    const { protocol, host } = new URL(url);
    return (protocol === 'https:' || protocol === 'http:') && host !== '';
  } catch {
    return false;
  }
}

/** A path inside the shipped files ("downloaded_assets/…"): no scheme, not rooted. */
function isLocalPath(url: string): boolean {
  // Empty text is not a local path, so an empty website address goes on to the web address test
  // and is reported there.
  return url !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('/');
}

function isArgb(value: unknown): boolean {
  // The range is unsigned. A colour that went through bitwise operators can turn negative
  // (0xff000000 | 0 is -16777216) and is refused here.
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

const text = (value: string) => JSON.stringify(value);

/**
 * Every fault of `config` against the rules the runtime relies on, one message per fault,
 * naming the record and field (`activities[2].config.route "/pdfreader_1" is not of the
 * generated form`). Secrets are named, never shown. An empty list means the configuration
 * can ship.
 */
export function checkAppConfig(config: AppConfig, shipped: ShippedContent): string[] {
  const faults: string[] = [];
  const fault = (message: string) => faults.push(message);
  const files = new Set(shipped.shippedFiles);
  const firstIndex = new Map<string, number>();
  // The first index wins. With one route at entries 1 and 4 the map holds 1, so entry 4 is
  // reported as the duplicate and entry 1 passes.
  config.activities.forEach(({ config: activity }, index) => {
    if (!firstIndex.has(activity.route)) firstIndex.set(activity.route, index);
  });
  const registered = (route: string) => firstIndex.has(route);

  const bundled = (where: string, path: string | undefined) => {
    if (path !== undefined && !shipped.assets.has(path)) fault(`${where} ${text(path)} is not a shipped file`);
  };
  const colours = (where: string, value: unknown) => {
    // Ends the recursion. Null also has typeof 'object', so a null field arrives here and is
    // passed over without a fault, while an undefined field under a colour name is reported.
    if (value === null || typeof value !== 'object') return;
    for (const [key, field] of Object.entries(value)) {
      const path = `${where}.${key}`;
      if (typeof field === 'object') colours(path, field);
      else if (/colou?r$/i.test(key) || where.endsWith('palette')) {
        // Palette fields need not end in "color", so each plain field directly in a palette is
        // tested, except the brightness, which holds a word.
        if (key !== 'brightness' && !isArgb(field)) fault(`${path} ${String(field)} is not a 32-bit ARGB colour`);
      }
    }
  };
  // Screens resolve text styles through the font catalogue as they draw: an unknown family
  // would fail there, on the user's phone.
  const fonts = (where: string, value: unknown) => {
    if (value === null || typeof value !== 'object') return;
    for (const [key, field] of Object.entries(value)) {
      if (key === 'fontFamily' && typeof field === 'string' && !FontCatalogue.has(field)) {
        fault(`${where}.fontFamily ${text(field)} is not a bundled font family`);
      } else if (typeof field === 'object') fonts(`${where}.${key}`, field);
    }
  };
  // An activity without a theme of its own is fine. The two text themes are walked for fonts only:
  // buildAppTheme and buildActivityTheme recolour their styles from the palette, whose colours are
  // tested here.
  const theme = (where: string, value: AppConfig['theme'] | undefined) => {
    if (value === undefined) return;
    colours(`${where}.palette`, value.palette);
    colours(`${where}.appBarStyle`, value.appBarStyle);
    colours(`${where}.cardStyle`, value.cardStyle);
    fonts(`${where}.textTheme`, value.textTheme);
    fonts(`${where}.prominentTextTheme`, value.prominentTextTheme);
    fonts(`${where}.appBarStyle`, value.appBarStyle);
  };

  theme('theme', config.theme);

  config.activities.forEach(({ config: activity, tiles }, index) => {
    const where = `activities[${index}]`;
    if (!isGeneratedRoute(activity)) fault(`${where}.config.route ${text(activity.route)} is not of the generated form`);
    const first = firstIndex.get(activity.route);
    if (first !== index) fault(`${where}.config.route ${text(activity.route)} is already the route of activities[${first}]`);
    theme(`${where}.config.theme`, activity.theme);
    bundled(`${where}.config.backgroundImage`, activity.backgroundImage);

    for (const [dashboardRoute, tile] of tiles) {
      const tileWhere = `${where}.tiles[${text(dashboardRoute)}]`;
      bundled(`${tileWhere}.image`, tile.image);
      // Only the style fields are handed on, under their own names so that messages keep the right
      // path, and the walk never enters the tile's target.
      colours(tileWhere, { cardColor: tile.cardColor, captionColor: tile.captionColor, shape: tile.shape, titleStyle: tile.titleStyle, subtitleStyle: tile.subtitleStyle });
      fonts(tileWhere, { titleStyle: tile.titleStyle, subtitleStyle: tile.subtitleStyle });
      if (tile.target.route !== activity.route) fault(`${tileWhere}.target.route ${text(tile.target.route)} is not the route of its entry`);
    }

    switch (activity.kind) {
      case 'DashboardActivity':
        // Zero, 2.5 and NaN are all refused; 1 is the smallest count accepted.
        if (!Number.isInteger(activity.columnCount) || activity.columnCount < 1) {
          fault(`${where}.config.columnCount ${activity.columnCount} is not a whole number of columns`);
        }
        // A dashboard and its child must agree in both directions: the item names the child's
        // route, and the child holds a tile under the dashboard's route.
        activity.items.forEach((item, itemIndex) => {
          const itemWhere = `${where}.config.items[${itemIndex}]`;
          if (item.dashboardRoute !== activity.route) {
            fault(`${itemWhere}.dashboardRoute ${text(item.dashboardRoute)} is not the route of its dashboard`);
          }
          // The test is against undefined, not falsiness, because index 0 is a valid child.
          const child = firstIndex.get(item.childRoute);
          if (child === undefined) fault(`${itemWhere}.childRoute ${text(item.childRoute)} names no registered activity`);
          else if (!config.activities[child].tiles.has(activity.route)) {
            fault(`activities[${child}].tiles holds no tile for the dashboard ${text(activity.route)}, which lists it at ${itemWhere}`);
          }
        });
        break;
      case 'PdfReaderActivity':
        activity.documents.forEach((document, documentIndex) =>
          bundled(`${where}.config.documents[${documentIndex}].assetPath`, document.assetPath),
        );
        break;
      case 'WebsiteActivity':
        // The path is compared whole with the shipped files, so a local address with a query or
        // fragment added counts as not shipped.
        if (isLocalPath(activity.url)) {
          if (!files.has(activity.url)) fault(`${where}.config.url ${text(activity.url)} is not a shipped file`);
        } else if (!isWebAddress(activity.url)) {
          fault(`${where}.config.url ${text(activity.url)} is neither an http(s) address nor a local page`);
        }
        break;
      case 'AboutActivity':
        if (!isWebAddress(activity.developerPageUrl)) fault(`${where}.config.developerPageUrl is not an http(s) address`);
        break;
    }
  });

  if (!registered(config.initialRoute)) fault(`initialRoute ${text(config.initialRoute)} names no registered activity`);

  config.drawer.items.forEach((item, index) => {
    // Drawer items of other types are not looked up.
    if (item.type === 'entry' && !registered(item.activity.route)) {
      fault(`drawer.items[${index}].activity.route ${text(item.activity.route)} names no registered activity`);
    }
  });
  bundled('drawer.headerImage', config.drawer.headerImage);
  colours('drawer.palette', config.drawer.palette);
  colours('drawer.textStyles', config.drawer.textStyles);
  fonts('drawer.textStyles', config.drawer.textStyles);
  colours('drawer.iconStyle', config.drawer.iconStyle);

  // Settings: named, never shown. An empty one is unset and left to the services.
  const form = (where: string, value: string, valid: (value: string) => boolean, expected: string) => {
    // An empty value passes before the predicate runs, so a build with unset services yields no
    // fault here.
    if (value !== '' && !valid(value)) fault(`${where} is not ${expected}`);
  };
  config.bannerUnits.forEach((unit, index) => form(`bannerUnits[${index}].unitId`, unit.unitId, isAdUnitId, 'an ad unit id'));
  config.interstitialUnits.forEach((unit, index) =>
    form(`interstitialUnits[${index}].unitId`, unit.unitId, isAdUnitId, 'an ad unit id'),
  );
  form('statsEndpoint.appId', config.statsEndpoint.appId, isStatsAppId, 'an app id of the 8-4-4-4-12 hexadecimal form');
  form('statsEndpoint.signingKey', config.statsEndpoint.signingKey, isStatsSigningKey, '8 lower-case hexadecimal characters');
  form('crashReporting.dsn', config.crashReporting.dsn, isCrashDsn, 'a DSN (scheme://32-hex-key@host/project)');
  form('analyticsKeyAndroid', config.analyticsKeyAndroid, isAnalyticsKey, '20 upper-case letters and digits');
  form('analyticsKeyIos', config.analyticsKeyIos, isAnalyticsKey, '20 upper-case letters and digits');

  return faults;
}
