import { type ComponentRef, type ReactNode, useRef } from 'react';
import { StyleSheet, type Text, View } from 'react-native';

import { bannerSlotFor } from '../ads/bannerSlotFor';
import { useAppConfig, useAppServices } from '../core/AppServices';
import { ACTIVITY_KINDS, type ActivityConfig } from '../core/config/activities';
import { useHolderState } from '../lib/useHolder';
import { dispatchQuery, SearchScope, usePageSearch } from '../search/SearchScope';
import { useSearchBackHandling } from '../search/useSearchBackHandling';
import { ContentFade } from './ContentFade';
import { DrawerHost } from './DrawerHost';
import { FrameAppBar } from './FrameAppBar';
import { LateGamificationOverlay, LatePaperScope, LateSearchResultsView } from './LateFrameParts';
import { PageBackground } from './PageBackground';
import { PageThemeProvider } from './PageTheme';
import { ScreenHeadingContext } from './ScreenHeading';
import { useNavigator } from './useNavigator';
import { useScreenFocus } from './useScreenFocus';

export interface ActivityFrameProps {
  /** The page's activity; pass a `copyWith` copy to add app-bar actions or change the leading button. */
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
}

/**
 * The frame of every activity page but the dashboard: theme, background, app bar with its
 * actions and search, the drawer when asked for, the banner slot and the overlay slot.
 */
export function ActivityFrame({ activity, children }: ActivityFrameProps) {
  return (
    <PageShell activity={activity}>
      <PageColumn activity={activity} overlay={<LateGamificationOverlay route={activity.route} />}>
        <LatePaperScope>{children}</LatePaperScope>
      </PageColumn>
    </PageShell>
  );
}

/**
 * What every activity page, the dashboard included, has around its column: the page theme,
 * the background, the search holders, the drawer and the bottom slot under the column; and
 * where focus goes when the page is shown.
 */
export function PageShell({ activity, children }: ActivityFrameProps) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.theme;
  const page = useRef<ComponentRef<typeof View>>(null);
  const heading = useRef<ComponentRef<typeof Text>>(null);
  useScreenFocus(page, heading);
  return (
    <View ref={page} style={styles.page}>
      <ScreenHeadingContext.Provider value={heading}>
        <PageThemeProvider theme={theme}>
          <PageBackground theme={theme} image={activity.backgroundImage}>
            <SearchScope activity={activity}>
              <DrawerHost enabled={activity.navigationMode === 'drawer'} screenTheme={theme}>
                <View style={styles.page}>
                  <View style={styles.page}>{children}</View>
                  <BottomSlot activity={activity} />
                </View>
              </DrawerHost>
            </SearchScope>
          </PageBackground>
        </PageThemeProvider>
      </ScreenHeadingContext.Provider>
    </View>
  );
}

/**
 * The app bar, the overlay slot and the content area. The overlay lies over the whole column
 * (what it shows starts below the app bar) and is read right after the app bar, where it is drawn.
 */
function PageColumn({ activity, overlay, children }: ActivityFrameProps & { overlay: ReactNode }) {
  const { config, navigation: service } = useAppServices();
  const theme = activity.theme ?? config.theme;
  const { searchBar, activitySearch } = usePageSearch();
  const searchState = useHolderState(activitySearch);
  const navigation = useNavigator();
  useSearchBackHandling(searchBar);
  const showResults = searchState.kind === 'SearchResults' || searchState.kind === 'SearchFailed';
  return (
    <View style={styles.page}>
      <FrameAppBar activity={activity} theme={theme} onQuery={(query) => dispatchQuery(activity, query, activitySearch, config.activities)} />
      <View pointerEvents="box-none" style={styles.overlay}>
        {overlay}
      </View>
      <ContentFade
        label={ACTIVITY_KINDS[activity.kind].screenLabel}
        showResults={showResults}
        body={children}
        results={<LateSearchResultsView state={searchState} theme={theme} onOpen={(hit) => void service.open(hit, navigation)} />}
      />
    </View>
  );
}

/** The bottom slot: the banner view, or nothing at all when the page shows no banner. */
function BottomSlot({ activity }: { activity: ActivityConfig }) {
  if (!activity.bannerEnabled) return <View style={styles.empty} />;
  return (
    <View role="complementary" aria-label="Advertisement">
      {bannerSlotFor(activity)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
  empty: { width: 0, height: 0 },
});
