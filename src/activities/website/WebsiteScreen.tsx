import { type NavigationAction, usePreventRemove } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../../core/AppServices';
import { copyWith, type WebsiteActivity } from '../../core/config/activities';
import type { AppBarAction, IconRef } from '../../core/config/records';
import { toColorString, type Argb } from '../../core/theme/color';
import { announce } from '../../lib/a11y/announce';
import { useReducedMotion } from '../../lib/a11y/useReducedMotion';
import { debugPrint } from '../../lib/log';
import { useHolderState, useOwnedHolder } from '../../lib/useHolder';
import { ActivityFrame } from '../../shell/ActivityFrame';
import { AppBarIconButton } from '../../shell/AppBarActions';
import { IconGlyph } from '../../core/theme/IconGlyph';
import { useNavigator } from '../../shell/useNavigator';
import { WEBSITE_SETTINGS } from './webViewSettings';
import { WebsiteNavigationHandler } from './WebsiteNavigationHandler';
import { useLatePlatform, usePlatform } from '../../platform/PlatformContext';
import { WebsiteStateHolder } from './WebsiteStateHolder';

export const REFRESH_ICON: IconRef = { codePoint: 58644, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };

/** Whether the screen is still in the tree, for answers that arrive after it has gone. */
class Presence {
  shown = true;

  track(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }
}

/** The website activity's page: the configured address in a web view, with Refresh and pull-to-refresh. */
export function WebsiteScreen({ activity }: { activity: WebsiteActivity }) {
  const { config, navigation: service } = useAppServices();
  const ports = usePlatform();
  const navigator = useNavigator();
  const holder = useOwnedHolder(() => new WebsiteStateHolder());
  const [presence] = useState(() => new Presence());
  useEffect(() => presence.track(), [presence]);
  const [handler] = useState(
    () =>
      new WebsiteNavigationHandler({
        activities: () => config.activities,
        navigation: service,
        navigator,
        launcher: ports.urlLauncher,
        files: ports.shippedFiles,
        isShown: () => presence.shown,
        debugPrint,
      }),
  );
  const [initialUrl] = useState(activity.url);
  useWebsiteBackHandling(holder);

  const pageActivity = useMemo(() => {
    const refresh: AppBarAction = {
      icon: REFRESH_ICON,
      label: 'Refresh',
      onPress: () => holder.reload(),
      renderButton: ({ color, size, opacity, onPress }) => <RefreshButton holder={holder} color={color} size={size} opacity={opacity} onPress={onPress} />,
    };
    return copyWith(activity, { actions: [refresh, ...activity.actions] });
  }, [activity, holder]);

  const pull = useHolderState(holder.pullToRefresh);
  const { WebView } = useLatePlatform().webView;
  return (
    <ActivityFrame activity={pageActivity}>
      <View style={styles.body}>
        <WebView
          initialUrl={initialUrl}
          settings={WEBSITE_SETTINGS}
          label={activity.title}
          pullToRefresh={{ ...pull, onRefresh: () => holder.refreshRequested() }}
          onCreated={(controller) => holder.onCreated(controller)}
          onProgress={(progress) => holder.onProgress(progress)}
          onLoadStop={(url) => holder.onLoadStop(url)}
          onLoadError={(url, code) => holder.onLoadError(url, code)}
          onNavigationRequest={(url) => handler.decide(url)}
        />
        <RefusedPageOffer holder={holder} onOpen={(url) => void ports.urlLauncher.launchExternalUrl(url)} />
      </View>
    </ActivityFrame>
  );
}

/**
 * Leaving the page (app-bar back, system back, the browser's back) first moves back in the
 * web view's history; the page goes only when that history has no way back.
 */
function useWebsiteBackHandling(holder: WebsiteStateHolder): void {
  const navigation = useNavigator();
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  usePreventRemove(leaving === null, ({ data }) => {
    void holder.goBack().then((stays) => {
      if (!stays) setLeaving(data.action);
    });
  });
  useEffect(() => {
    if (leaving) navigation.dispatch(leaving);
  }, [leaving, navigation]);
}

/** Over a page that refuses to be shown in a frame: the way to see it in the browser instead. */
function RefusedPageOffer({ holder, onOpen }: { holder: WebsiteStateHolder; onOpen: (url: string) => void }) {
  const { url } = useHolderState(holder.refusedPage);
  if (url === undefined) return null;
  return (
    <View style={styles.offer} accessibilityRole="alert">
      <Text style={styles.offerTitle} accessibilityRole="header">
        This page can't be shown inside the app
      </Text>
      <Text style={styles.offerText}>Its site does not allow that. You can open it in your browser instead.</Text>
      <Pressable accessibilityRole="button" onPress={() => onOpen(url)} style={styles.offerButton}>
        <Text style={styles.offerButtonText}>Open in browser</Text>
      </Pressable>
    </View>
  );
}

/**
 * Refresh's button: the refresh icon, or a spinner while the page loads. It stays the same
 * button throughout, busy while loading, so keyboard focus stays on it across a reload; the
 * start and end of each load are announced.
 */
function RefreshButton({ holder, color, size, opacity, onPress }: { holder: WebsiteStateHolder; color: Argb; size: number; opacity: number; onPress: () => void }) {
  const loading = useHolderState(holder).kind === 'WebViewLoading';
  const loadingBefore = useRef(false);
  useEffect(() => {
    if (loading) announce('Loading');
    else if (loadingBefore.current) announce('Page loaded');
    loadingBefore.current = loading;
  }, [loading]);
  return (
    <AppBarIconButton label="Refresh" busy={loading} onPress={loading ? () => {} : onPress}>
      {loading ? (
        <View style={styles.spinnerBox}>
          <Spinner color={color} />
        </View>
      ) : (
        <IconGlyph icon={REFRESH_ICON} size={size} color={color} opacity={opacity} />
      )}
    </AppBarIconButton>
  );
}

const SPINNER_SIZE = 20;
const SPINNER_STROKE = 4;

/**
 * A 20 by 20 circular indicator with a stroke of 4. With reduced motion it holds still: the
 * button's busy state and the announcements say that the page is loading.
 */
function Spinner({ color }: { color: Argb }) {
  const [turn] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) return undefined;
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [turn, reduced]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const colour = toColorString(color);
  return (
    <Animated.View
      style={[
        styles.spinner,
        { borderColor: colour, borderTopColor: 'transparent', transform: [{ rotate }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // The colours of the website error page, which this stands for.
  offer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#f6eedf', alignItems: 'center', justifyContent: 'center', padding: 24 },
  offerTitle: { color: '#3b2a1e', fontSize: 22, textAlign: 'center', marginBottom: 8 },
  offerText: { color: '#6b5442', fontSize: 16, lineHeight: 24, textAlign: 'center', marginBottom: 24, maxWidth: 420 },
  offerButton: { minHeight: 48, minWidth: 48, paddingHorizontal: 24, borderRadius: 24, backgroundColor: '#c0633a', alignItems: 'center', justifyContent: 'center' },
  offerButtonText: { color: '#ffffff', fontSize: 16, fontWeight: '500' },
  spinnerBox: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: SPINNER_SIZE, height: SPINNER_SIZE, borderRadius: SPINNER_SIZE / 2, borderWidth: SPINNER_STROKE },
});
