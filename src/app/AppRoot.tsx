/*
 * Builds the root of the view tree and turns changes of the navigation stack into events for the
 * route observers. The route table, linking, theme and observers are derived from the app objects
 * and memoised, so a re-render caused by the locale or the later chunk reuses them. The navigation
 * container reports its state once when ready and again on each change; each report is compared
 * with the stack kept from the previous one, and the differences are dispatched. The providers
 * wrap the container, so screens at any depth can read the shared objects.
 */
import {
  DefaultTheme as NavigationLightTheme,
  NavigationContainer,
  type NavigationState,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsProvider } from '../ads/AdsContext';
import { AppServicesProvider } from '../core/AppServices';
import { isNamedRoute } from '../core/navigationTypes';
import { diffStacks, dispatchRouteEvents, type ObservedRoute, type RouteObserver } from '../core/routeObservers';
import { toColorString } from '../core/theme/color';
import { installFocusRing } from '../lib/a11y/focusRing';
import { LaterPartsProvider, useChunk } from '../lib/later';
import { useHolderState } from '../lib/useHolder';
import { LayoutDirection } from '../platform/locale/LayoutDirection';
import { type LatePlatform, PlatformProvider } from '../platform/PlatformContext';
import { OrientationObserver } from '../shell/OrientationObserver';
import { routeMap, RouteTracker } from '../shell/RouteTracker';
import { crashNavigationObserver } from '../telemetry/crashReporting';
import { GamificationProvider } from '../activities/gamification/GamificationContext';
import { LanguageProvider } from '../language/LanguageContext';
import type { AppObjects } from './AppObjects';
import { GestureRoot } from './GestureRoot';
import { FontGate } from './FontGate';
import { documentTitle } from './documentTitle';
import { buildRouteTable, routeLinking } from './routeTable';
import { createStackNavigator } from './stackNavigator';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the whole stack.
 */
const Stack = createStackNavigator();

/** The route observers of one build of the root, in the order they are told of changes. */
export function buildRouteObservers({ services, platform, navigation }: AppObjects): RouteObserver[] {
  // The crash client's breadcrumbs sit between the orientation observer and the route tracker.
  return [
    new OrientationObserver(services.routeStatus, platform.orientation),
    crashNavigationObserver(),
    new RouteTracker(navigation, routeMap(services.config)),
  ];
}

/**
 * A missing state counts as an empty stack. A route outside the named ones keeps its key but gets
 * an undefined name, so it still takes its place in the comparison.
 */
function observedStack(state: NavigationState | undefined): ObservedRoute[] {
  return (state?.routes ?? []).map((route) => ({ key: route.key, name: isNamedRoute(route.name) ? route.name : undefined }));
}

/** The root view: provides the app-wide objects to every screen and hosts the route stack. */
export function AppRoot({ app }: { app: AppObjects }) {
  const { services } = app;
  const { config } = services;
  // Subscribes the root to the locale, so a language change re-renders it and updates
  // `LayoutDirection` and the container's `direction` together.
  const locale = useHolderState(services.locale);
  useEffect(() => installFocusRing(), []);
  // `linking` depends on this array, so building a new table on each render would rebuild the
  // linking too.
  const routes = useMemo(() => buildRouteTable(config), [config]);
  const linking = useMemo(() => routeLinking(routes.map((route) => route.name), config.initialRoute), [routes, config]);
  const observers = useMemo(() => buildRouteObservers(app), [app]);
  // Overrides four colours only; the remaining colours and theme fields come from the library's
  // light theme, which the container needs to be complete.
  const navigationTheme = useMemo(
    () => ({
      ...NavigationLightTheme,
      colors: {
        ...NavigationLightTheme.colors,
        primary: toColorString(config.theme.primaryColor),
        background: toColorString(config.theme.scaffoldBackgroundColor),
        card: toColorString(config.theme.palette.surface),
        text: toColorString(config.theme.palette.onBackground),
      },
    }),
    [config],
  );
  const navigatorKey = useNavigationContainerRef();
  // A ref and not state, because recording the stack must not cause a render. It starts empty, so
  // the first report is compared with no routes at all.
  const lastStack = useRef<ObservedRoute[]>([]);
  // The later chunk is wanted only once the first screen is up: no fetch from here.
  const later = useChunk(app.later);
  // Stays undefined in every state but `arrived`, and the late platform below stays undefined with
  // it.
  const laterParts = later.kind === 'arrived' ? later.part : undefined;
  // Memoised so that `createPdfPlatform` runs once per arrived chunk and asset platform, not on
  // each render.
  const latePlatform = useMemo<LatePlatform | undefined>(
    () => laterParts && { pdf: laterParts.createPdfPlatform(app.platform.assets), webView: laterParts.webViewPlatform },
    [laterParts, app.platform.assets],
  );

  // The new stack is stored before the events go out, so a navigation that an observer starts
  // during dispatch is compared with this stack and not with the older one.
  const onStateChange = (state: NavigationState | undefined) => {
    const next = observedStack(state);
    const events = diffStacks(lastStack.current, next);
    lastStack.current = next;
    dispatchRouteEvents(observers, events);
  };

  // The container does not call `onStateChange` for its initial state, so `onReady` passes the
  // root state in by hand; without that the observers would not hear of the first screen until the
  // next change. The app services provider must stay above the screens, as `useAppServices` throws
  // outside it. The document title falls back to the app name while there is no current route.
  return (
    <AppServicesProvider services={services}>
      <PlatformProvider platform={app.platform} late={latePlatform}>
        <AdsProvider ads={app.ads}>
          <GamificationProvider holder={app.gamification}>
            <LanguageProvider values={app.languages}>
              <LaterPartsProvider chunk={app.later}>
                <GestureRoot>
                  <SafeAreaProvider>
                    <app.platform.systemBars.SystemBars
                      statusBarIcons={config.theme.appBarStyle.systemBars.statusBarIconBrightness}
                      navigationBarIcons={config.theme.appBarStyle.systemBars.navigationBarIconBrightness}
                    />
                    <LayoutDirection rtl={locale.rtl}>
                      <FontGate fonts={app.fonts}>
                        <NavigationContainer
                          linking={linking}
                          theme={navigationTheme}
                          direction={locale.rtl ? 'rtl' : 'ltr'}
                          documentTitle={{ formatter: (_options, route) => (route ? documentTitle(config, route) : config.appName) }}
                          ref={navigatorKey}
                          onReady={() => onStateChange(navigatorKey.getRootState())}
                          onStateChange={onStateChange}
                        >
                          <Stack.Navigator initialRouteName={config.initialRoute} screenOptions={{ headerShown: false }}>
                            {routes.map((route) => (
                              <Stack.Screen key={route.name} name={route.name} component={route.component} />
                            ))}
                          </Stack.Navigator>
                        </NavigationContainer>
                      </FontGate>
                    </LayoutDirection>
                  </SafeAreaProvider>
                </GestureRoot>
              </LaterPartsProvider>
            </LanguageProvider>
          </GamificationProvider>
        </AdsProvider>
      </PlatformProvider>
    </AppServicesProvider>
  );
}
