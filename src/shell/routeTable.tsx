/*
 * Turns the configured activities into a list of named routes, each with a component that shows
 * the activity's title in the middle of the page.
 */
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { ActivityEntry } from '../app/config/ActivityEntry';
import type { AppConfig } from '../app/config/AppConfig';

export interface RouteDefinition {
  readonly name: string;
  readonly component: ComponentType;
}

function placeholderScreen(entry: ActivityEntry): ComponentType {
  function ActivityPlaceholder() {
    return (
      <View accessibilityLabel={entry.config.screenLabel} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>{entry.config.title}</Text>
      </View>
    );
  }
  // Each call makes a new component type, which React would remount, so the table should be built
  // once and not on each render.
  return ActivityPlaceholder;
}

/** One route per activity, in list order; a later entry with the same route wins. */
export function buildRouteTable(config: AppConfig): RouteDefinition[] {
  // A Map keeps a key's first position when its value is replaced: for routes a, b, a the result
  // is a, b, with a's component from the last entry.
  const byRoute = new Map<string, RouteDefinition>();
  for (const entry of config.activities) {
    byRoute.set(entry.config.route, { name: entry.config.route, component: placeholderScreen(entry) });
  }
  return [...byRoute.values()];
}
