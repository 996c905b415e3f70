/*
 * Builds the bar at the top of a page and lays the search field over its toolbar. The page's
 * navigation mode, the presence of a drawer and the back stack together decide the leading button.
 * The search bar's holder is shared: the toolbar's actions receive it, the search field draws from
 * it, and its open state hides the toolbar from screen readers. Query text is passed straight to
 * the caller, which decides what to search.
 */
import { useLocale } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '../core/config/activities';
import { appBarColor, type AppTheme } from '../core/theme/AppTheme';
import { isOpaque, toColorString } from '../core/theme/color';
import { TOP_HEADING } from '../lib/a11y/headingLevel';
import { useHolderState } from '../lib/useHolder';
import { SearchBar } from '../search/SearchBar';
import { usePageSearch } from '../search/SearchScope';
import { AppBarActions, AppBarIconButton } from './AppBarActions';
import { useDrawerControl } from './DrawerHost';
import { frameActions, leadingButton } from './frameActions';
import { IconGlyph, BACK_ARROW_ICON, MaterialGlyph } from '../core/theme/IconGlyph';
import { useScreenHeadingRef } from './ScreenHeading';
import { textStart } from '../core/theme/textStart';
import { useNavigator } from './useNavigator';

/**
 * The dashboard also uses this height for its grid padding and for the bar's fade, so a change
 * here moves both.
 */
export const TOOLBAR_HEIGHT = 56;
const DEFAULT_ELEVATION = 4;

/** The default elevation under an opaque app-bar colour; a translucent bar casts no shadow. */
export function appBarElevation(theme: AppTheme): number {
  // Looks at the colour the theme resolves to for the bar, so the same rule covers any theme.
  return isOpaque(appBarColor(theme)) ? DEFAULT_ELEVATION : 0;
}

/**
 * Gives the shadow in both forms, Android's elevation and a CSS-like box shadow: 4 becomes an
 * offset of 2px with a blur of 4px. At 0 the box shadow is left out altogether.
 */
export function elevationStyle(elevation: number) {
  return elevation > 0 ? { elevation, boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)` } : { elevation: 0 };
}

export interface FrameAppBarProps {
  readonly activity: ActivityConfig;
  readonly theme: AppTheme;
  /**
   * Receives the text typed into the search field; the bar keeps no results of its own.
   */
  readonly onQuery: (query: string) => void;
  /** Overrides the theme's elevation rule (the dashboard's bar lies flat until tiles pass under it). */
  readonly elevation?: number;
}

/** A page's app bar: leading button, title, actions, and the search bar over them. */
export function FrameAppBar({ activity, theme, onQuery, elevation }: FrameAppBarProps) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigator();
  // Null on a page without a drawer, which rules out the menu button below.
  const drawer = useDrawerControl();
  const { searchBar } = usePageSearch();
  // Subscribes to the holder, so opening or closing the search renders the bar again and updates
  // what screen readers can reach.
  const searchOpen = useHolderState(searchBar).kind === 'SearchBarOpen';
  // Worked out on each render from the current back stack. It may yield no button at all, and the
  // title then moves to the leading edge.
  const leading = leadingButton(activity.navigationMode, drawer !== null, navigation.canGoBack());
  const iconStyle = theme.appBarStyle.iconStyle;
  // Attached to the title below, which gives code outside this component a handle on the page's
  // heading.
  const heading = useScreenHeadingRef();
  const rtl = useLocale().direction === 'rtl';
  // The height includes the top padding: with an inset of 24 the bar is 80 high and 56 remain for
  // the toolbar. An elevation of 0 from the caller is kept, because only an absent value falls
  // back to the theme's rule.
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        { height: insets.top + TOOLBAR_HEIGHT, paddingTop: insets.top, backgroundColor: toColorString(appBarColor(theme)) },
        elevationStyle(elevation ?? appBarElevation(theme)),
      ]}
    >
      {/* Under the open search bar the toolbar is out of reach (on the web the bar makes it inert). */}
      <View style={styles.toolbar} importantForAccessibility={searchOpen ? 'no-hide-descendants' : 'auto'}>
        {leading !== 'none' && (
          <View style={styles.leading}>
            {leading === 'drawer' ? (
              <AppBarIconButton label="Open navigation menu" onPress={() => drawer?.openDrawer()}>
                <MaterialGlyph name="menu" size={24} color={iconStyle.color} opacity={iconStyle.opacity} />
              </AppBarIconButton>
            ) : (
              <AppBarIconButton label="Back" onPress={() => navigation.pop()}>
                <IconGlyph icon={BACK_ARROW_ICON} size={24} color={iconStyle.color} opacity={iconStyle.opacity} />
              </AppBarIconButton>
            )}
          </View>
        )}
        <Text
          ref={heading}
          numberOfLines={1}
          accessibilityRole="header"
          {...TOP_HEADING}
          // The title sits next to the leading button, on the right in right-to-left layout.
          style={[styles.title, textStart(rtl), theme.appBarTitleStyle]}
        >
          {activity.title}
        </Text>
        <AppBarActions actions={frameActions(activity, searchBar)} navigation={navigation} theme={theme} />
      </View>
      <SearchBar holder={searchBar} theme={theme} onQuery={onQuery} top={insets.top} height={TOOLBAR_HEIGHT} />
    </View>
  );
}

/**
 * The title takes all the width left over, which pushes the actions to the far end and cuts a long
 * title to one line. Its start margin follows the layout direction.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center' },
  title: { flex: 1, marginStart: 16 },
});
