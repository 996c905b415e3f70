import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { useAppConfig } from '../core/AppServices';
import type { ActivityEntry } from '../core/config/ActivityEntry';
import { entryForRoute, type AppConfig } from '../core/config/AppConfig';
import type { AboutActivity, ActivityConfig, PdfReaderActivity, WebsiteActivity } from '../core/config/activities';
import { PDF_DOCUMENT_PAGE_ROUTE } from '../activities/pdf_reader/documentPageRegistry';
import { WEBSITE_PAGE_ROUTE } from '../activities/website/websitePageRoute';
import { DashboardScreen } from '../shell/DashboardScreen';
import { laterParts } from './laterChunk';

// The screens the dashboard does not show: an empty page until their chunk has arrived.
function AboutScreen({ activity }: { activity: AboutActivity }) {
  const screens = laterParts.useModule();
  return screens ? <screens.AboutScreen activity={activity} /> : null;
}

function PdfDocumentsScreen({ activity }: { activity: PdfReaderActivity }) {
  const screens = laterParts.useModule();
  return screens ? <screens.PdfDocumentsScreen activity={activity} /> : null;
}

function PdfDocumentPageScreen() {
  const screens = laterParts.useModule();
  return screens ? <screens.PdfDocumentPageScreen /> : null;
}

function WebsiteScreen({ activity }: { activity: WebsiteActivity }) {
  const screens = laterParts.useModule();
  return screens ? <screens.WebsiteScreen activity={activity} /> : null;
}

function WebsitePageScreen() {
  const screens = laterParts.useModule();
  return screens ? <screens.WebsitePageScreen /> : null;
}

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

/** One route per activity, in list order; a later entry with the same route wins. */
export function buildRouteTable(config: AppConfig): RouteDefinition[] {
  const byRoute = new Map<string, RouteDefinition>();
  for (const entry of config.activities) {
    byRoute.set(entry.config.route, { name: entry.config.route, component: buildScreen(entry) });
  }
  byRoute.set(PDF_DOCUMENT_PAGE_ROUTE, { name: PDF_DOCUMENT_PAGE_ROUTE, component: PdfDocumentPageScreen });
  byRoute.set(WEBSITE_PAGE_ROUTE, { name: WEBSITE_PAGE_ROUTE, component: WebsitePageScreen });
  return [...byRoute.values()];
}

/**
 * Paths for the web build's address bar, so the browser's back button pops the stack like the
 * app bar's back arrow. The initial route is "/" and stays below whatever page the app opens.
 */
export function routeLinking(names: readonly string[], initialRoute: string): LinkingOptions<ParamListBase> {
  const screens: Record<string, string> = {};
  for (const name of names) screens[name] = name === initialRoute ? '' : name.replace(/^\//, '');
  return { prefixes: [], config: { initialRouteName: initialRoute, screens } };
}

