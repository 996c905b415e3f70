import { ABOUT_ROUTE, type ActivityConfig } from '../core/config/activities';
import { type AppBarAction, SearchType } from '../core/config/records';
import type { SearchBarHolder } from '../search/SearchBarHolder';
import { INFO_ICON, SEARCH_ICON } from '../core/theme/IconGlyph';

export function searchAction(searchBar: SearchBarHolder): AppBarAction {
  return { icon: SEARCH_ICON, label: 'Search', tooltip: 'Search', onPress: () => searchBar.add('OpenSearchBar') };
}

/** Pushes the About page by name: the About page is not an activity opened through the service. */
export const aboutAction: AppBarAction = {
  icon: INFO_ICON,
  label: 'About',
  onPress: ({ navigation }) => navigation.push(ABOUT_ROUTE),
};

/** Search (unless the page has no search), the page's own actions, then About (except on About). */
export function frameActions(activity: ActivityConfig, searchBar: SearchBarHolder): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push(searchAction(searchBar));
  actions.push(...activity.actions);
  if (activity.route !== ABOUT_ROUTE) actions.push(aboutAction);
  return actions;
}

/** Three actions or fewer are all icon buttons; from four on, two icons and an overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): { icons: readonly AppBarAction[]; overflow: readonly AppBarAction[] } {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingButton = 'drawer' | 'back' | 'none';

/** The app bar's leading button for a page of `navigationMode`. */
export function leadingButton(navigationMode: string, hasDrawer: boolean, canGoBack: boolean): LeadingButton {
  if (navigationMode === 'none') return 'none';
  if (hasDrawer) return 'drawer';
  return canGoBack ? 'back' : 'none';
}
