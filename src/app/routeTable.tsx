import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../core/AppServices';
import type { ActivityEntry } from '../core/config/ActivityEntry';
import { entryForRoute, type AppConfig } from '../core/config/AppConfig';
import type { ActivityConfig, PdfReaderActivity, WebsiteActivity } from '../core/config/activities';
import { PDF_DOCUMENT_PAGE_ROUTE } from '../activities/pdf_reader/documentPageRegistry';
import { PdfDocumentPageScreen } from '../activities/pdf_reader/PdfDocumentPage';
import { PdfDocumentsScreen } from '../activities/pdf_reader/PdfDocumentsScreen';
import { AboutScreen } from '../shell/AboutScreen';
import { ActivityFrame } from '../shell/ActivityFrame';
import { DashboardScreen } from '../shell/DashboardScreen';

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
      return <PendingScreen activity={activity} />;
  }
}

/** A frame with an empty body, for the activity kinds whose screens are still to come. */
function PendingScreen({ activity }: { activity: PdfReaderActivity | WebsiteActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <View style={styles.pending}>
        <Text>{activity.title}</Text>
      </View>
    </ActivityFrame>
  );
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

const styles = StyleSheet.create({
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
