import { getStateFromPath, type LinkingOptions, type ParamListBase, useRoute } from '@react-navigation/native';
import { type ComponentType, createElement } from 'react';

import { useAppConfig } from '../core/AppServices';
import type { ActivityEntry } from '../core/config/ActivityEntry';
import { entryForRoute, type AppConfig } from '../core/config/AppConfig';
import type { ActivityConfig } from '../core/config/activities';
import { PDF_DOCUMENT_PAGE_ROUTE } from '../activities/pdf_reader/documentPageRoute';
import { WEBSITE_PAGE_ROUTE } from '../activities/website/websitePageRoute';
import { type LaterParts, useLatePart } from '../lib/later';
import { DashboardScreen } from '../shell/DashboardScreen';
import { RouteErrorBoundary } from '../shell/RouteErrorBoundary';
import { LOAD_FAILED_MESSAGE, ScreenFailure } from '../shell/ScreenFailure';

type LaterScreenName = 'AboutScreen' | 'PdfDocumentsScreen' | 'PdfDocumentPageScreen' | 'WebsiteScreen' | 'WebsitePageScreen';

/**
 * A screen of the later chunk: fetched at once if it is not there, an empty page until it is,
 * and a failure page with "Try again" should it not arrive.
 */
function laterScreen<K extends LaterScreenName>(name: K): LaterParts[K] {
  function LaterScreen(props: object) {
    const route = useRoute().name;
    const screen = useLatePart(name, { fetch: true });
    if (screen.kind === 'failed') return <ScreenFailure route={route} message={LOAD_FAILED_MESSAGE} onTryAgain={screen.retry} />;
    // The screen is one of the chunk's fixed components, picked, not made here.
    return screen.kind === 'arrived' ? createElement(screen.part as ComponentType<object>, props) : null;
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen as unknown as LaterParts[K];
}

const AboutScreen = laterScreen('AboutScreen');
const PdfDocumentsScreen = laterScreen('PdfDocumentsScreen');
const PdfDocumentPageScreen = laterScreen('PdfDocumentPageScreen');
const WebsiteScreen = laterScreen('WebsiteScreen');
const WebsitePageScreen = laterScreen('WebsitePageScreen');

export interface RouteDefinition {
  readonly name: string;
  readonly component: ComponentType;
}

/** The screen of each kind of activity, given the configuration to show. */
function screenFor(activity: ActivityConfig) {
  switch (activity.kind) {
    case 'DashboardActivity':
      return <DashboardScreen activity={activity} />;
    case 'AboutActivity':
      return <AboutScreen activity={activity} />;
    case 'PdfReaderActivity':
      return <PdfDocumentsScreen activity={activity} />;
    case 'WebsiteActivity':
      return <WebsiteScreen activity={activity} />;
  }
}

/**
 * The entry's `buildScreen`: the screen shows the configuration currently provided for its
 * route, falling back to the one the entry was registered with.
 */
function buildScreen(entry: ActivityEntry): ComponentType {
  function ActivityScreen() {
    const config = useAppConfig();
    const current = entryForRoute(config, entry.config.route) ?? entry;
    // The current entry for a route is of the same kind; a mismatch would be a generator bug.
    const activity = current.config.kind === entry.config.kind ? current.config : entry.config;
    return screenFor(activity);
  }
  ActivityScreen.displayName = `ActivityScreen(${entry.config.route})`;
  return ActivityScreen;
}

/** The route's page inside its error boundary, so that its failure stays its own. */
function routeDefinition(name: string, screen: ComponentType): RouteDefinition {
  function RoutePage() {
    return <RouteErrorBoundary route={name}>{createElement(screen)}</RouteErrorBoundary>;
  }
  RoutePage.displayName = `Route(${name})`;
  return { name, component: RoutePage };
}

/** One route per activity, in list order; a later entry with the same route wins. */
export function buildRouteTable(config: AppConfig): RouteDefinition[] {
  const byRoute = new Map<string, RouteDefinition>();
  for (const entry of config.activities) {
    byRoute.set(entry.config.route, routeDefinition(entry.config.route, buildScreen(entry)));
  }
  byRoute.set(PDF_DOCUMENT_PAGE_ROUTE, routeDefinition(PDF_DOCUMENT_PAGE_ROUTE, PdfDocumentPageScreen));
  byRoute.set(WEBSITE_PAGE_ROUTE, routeDefinition(WEBSITE_PAGE_ROUTE, WebsitePageScreen));
  return [...byRoute.values()];
}

/**
 * Paths for the web build's address bar, so the browser's back button pops the stack like the
 * app bar's back arrow. The initial route is "/" and stays below whatever page the app opens.
 */
export function routeLinking(names: readonly string[], initialRoute: string): LinkingOptions<ParamListBase> {
  const screens: Record<string, string> = {};
  for (const name of names) screens[name] = name === initialRoute ? '' : name.replace(/^\//, '');
  return { prefixes: [], config: { initialRouteName: initialRoute, screens }, getStateFromPath: stateForAddress };
}

/**
 * The route stack for an address typed or pasted into the address bar; none (the first screen)
 * for one the router cannot represent. A path that starts with "//" ("//about") would be written
 * back to the address bar as is, where the browser reads it as another site's address and refuses
 * it; a path that is not valid percent-encoding cannot be read at all.
 */
export const stateForAddress: NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']> = (path, options) => {
  if (/^[/\\]{2}/.test(path)) return undefined;
  try {
    return getStateFromPath(path, options);
  } catch {
    return undefined;
  }
};

