/*
 * Lays the configured tiles out in an absolutely positioned grid and swaps it for search results
 * when the page's search has an outcome. One scroll value drives both the shift and the fade of
 * the app bar, while a separate flag raises the bar once tiles pass under it. Queries go from the
 * bar through dispatchQuery to the activity search, whose state comes back as a render and picks
 * the layer that ContentFade shows. Tiles and results both open their target through the
 * navigation service.
 */
import { useLocale } from '@react-navigation/native';
import { useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../core/AppServices';
import { ACTIVITY_KINDS, type DashboardActivity } from '../core/config/activities';
import { useHolderState } from '../lib/useHolder';
import { dispatchQuery, usePageSearch } from '../search/SearchScope';
import { useSearchBackHandling } from '../search/useSearchBackHandling';
import { PageShell } from './ActivityFrame';
import { ContentFade } from './ContentFade';
import { DashboardTileView } from './DashboardTileView';
import { appBarElevation, FrameAppBar, TOOLBAR_HEIGHT } from './FrameAppBar';
import { LateSearchResultsView } from './LateFrameParts';
import { dashboardTiles, type PlacedCell, placeCells } from './tileLayout';
import { useNavigator } from './useNavigator';

/** The home screen: a grid of picture tiles under an app bar that scrolls away with it. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  // The body is a component of its own so that its hooks run below PageShell in the tree, not
  // beside it.
  return (
    <PageShell activity={activity}>
      <DashboardBody activity={activity} />
    </PageShell>
  );
}

function DashboardBody({ activity }: { activity: DashboardActivity }) {
  const { config, navigation: service, uiMemory } = useAppServices();
  // The activity's own theme wins; the app's theme applies only when the activity has none.
  const theme = activity.theme ?? config.theme;
  const navigation = useNavigator();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { searchBar, activitySearch } = usePageSearch();
  const searchState = useHolderState(activitySearch);
  useSearchBackHandling(searchBar);
  // Created once by the initialiser. A new value on each render would cut the bar loose from the
  // scroll position it follows.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [scrolledUnder, setScrolledUnder] = useState(false);
  // Computed on the first render only, so a later change of config or activity does not reach a
  // mounted dashboard.
  const [tiles] = useState(() => dashboardTiles(config, activity, uiMemory.dashboardTiles));

  const barHeight = insets.top + TOOLBAR_HEIGHT;
  // A failed search also covers the grid, so that the failure can be shown; in every other state
  // the tiles stay in view.
  const showResults = searchState.kind === 'SearchResults' || searchState.kind === 'SearchFailed';
  const rtl = useLocale().direction === 'rtl';
  // Runs on each render, so a rotated or resized window gets new positions. The result must keep
  // the order of the tiles, because the grid pairs them by index.
  const { placed, height } = placeCells(
    tiles.map((tile) => tile.layoutCell),
    activity.columnCount,
    width,
  );

  // The top padding starts the first row below the bar, which is drawn over the list. Tile keys
  // include the index, so two tiles with the same route stay distinct.
  const grid = (
    <Animated.ScrollView
      style={styles.fill}
      contentContainerStyle={{ paddingTop: barHeight }}
      bounces
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        // Sets state only when the answer changes, which spares a render for every scroll event.
        // Offset 0, or a negative one while bouncing, counts as not under the bar.
        listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
          const under = event.nativeEvent.contentOffset.y > 0;
          if (under !== scrolledUnder) setScrolledUnder(under);
        },
      })}
    >
      <View style={{ height }}>
        {tiles.map((tile, index) => (
          <View key={`${tile.target.route}#${index}`} style={[styles.cell, cellStyle(placed[index]!, rtl)]}>
            <DashboardTileView tile={tile} onPress={() => void service.open(tile.target, navigation)} />
          </View>
        ))}
      </View>
    </Animated.ScrollView>
  );

  const results = (
    <View style={[styles.fill, { marginTop: barHeight }]}>
      <LateSearchResultsView state={searchState} theme={theme} onOpen={(hit) => void service.open(hit, navigation)} />
    </View>
  );

  // With a top inset of 24 the bar is 80 high: scrolled by 40 it has moved up 40, and from 80 on
  // it stays at -80. Clamping also holds it in place when the list bounces to a negative offset.
  const hidden = scrollY.interpolate({ inputRange: [0, barHeight], outputRange: [0, -barHeight], extrapolate: 'clamp' });
  // Fades over the toolbar's height without the inset: half visible at 28, gone at 56, so it is
  // transparent before it has fully left the screen.
  const fade = scrollY.interpolate({ inputRange: [0, TOOLBAR_HEIGHT], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <View style={styles.fill}>
      {/* The app bar comes first in reading and Tab order, though it is drawn over the grid. */}
      <Animated.View style={[styles.header, { transform: [{ translateY: hidden }], opacity: fade }]}>
        <FrameAppBar
          activity={activity}
          theme={theme}
          elevation={scrolledUnder ? appBarElevation(theme) : 0}
          onQuery={(query) => dispatchQuery(activity, query, activitySearch, config.activities)}
        />
      </Animated.View>
      <ContentFade label={ACTIVITY_KINDS[activity.kind].screenLabel} showResults={showResults} body={grid} results={results} />
    </View>
  );
}

/** A placed cell as a style: columns count from the leading edge, the right one in right-to-left. */
function cellStyle({ start, top, width, height }: PlacedCell, rtl: boolean) {
  // A cell with start 120 lies 120 from the left edge, or 120 from the right one in right-to-left
  // layout; the other values are the same in both.
  return rtl ? { right: start, top, width, height } : { left: start, top, width, height };
}

/**
 * Absolute cells add nothing to their parent's height, which is why the grid sets the computed
 * height on the view around them; without it there would be nothing to scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { position: 'absolute' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
