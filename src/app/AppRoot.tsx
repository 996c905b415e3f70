import {
  DefaultTheme as NavigationLightTheme,
  NavigationContainer,
  type NavigationState,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useMemo, useRef } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localePlatform } from '../platform/locale';
import { orientationPlatform } from '../platform/orientation';
import { systemBarsPlatform } from '../platform/systemBars';
import { PAPER_SETTINGS } from '../shell/IconGlyph';
import { OrientationObserver } from '../shell/OrientationObserver';
import { buildRouteTable, routeLinking } from '../shell/routeTable';
import { routeMap, RouteTracker } from '../shell/RouteTracker';
import { crashNavigationObserver } from '../telemetry/crashReporting';
import { type AppServices, AppServicesProvider } from './AppServices';
import { GestureRoot } from './GestureRoot';
import { resolveAppLocale } from './locale';
import { isNamedRoute } from './navigationTypes';
import { diffStacks, dispatchRouteEvents, type ObservedRoute, type RouteObserver } from './routeObservers';
import { toColorString } from './theme/color';
import { FontCatalogue } from './theme/FontCatalogue';
import { toPaperTheme } from './theme/paperTheme';

const FONT_FILES = FontCatalogue.fontFiles();

const Stack = createNativeStackNavigator();

/** The route observers of one build of the root, in the order they are told of changes. */
export function buildRouteObservers(services: AppServices): RouteObserver[] {
  // The crash client's breadcrumbs sit between the orientation observer and the route tracker.
  return [
    new OrientationObserver(services.routeStatus, orientationPlatform),
    crashNavigationObserver(),
    new RouteTracker(services.navigation, routeMap(services.config)),
  ];
}

function observedStack(state: NavigationState | undefined): ObservedRoute[] {
  return (state?.routes ?? []).map((route) => ({ key: route.key, name: isNamedRoute(route.name) ? route.name : undefined }));
}

export function AppRoot({ services }: { services: AppServices }) {
  const { config } = services;
  const locale = useMemo(() => {
    const resolved = resolveAppLocale(localePlatform.preferredLocales());
    localePlatform.applyLocale(resolved.tag, resolved.rtl);
    return resolved;
  }, []);
  const routes = useMemo(() => buildRouteTable(config), [config]);
  const linking = useMemo(() => routeLinking(routes.map((route) => route.name), config.initialRoute), [routes, config]);
  const observers = useMemo(() => buildRouteObservers(services), [services]);
  const paperTheme = useMemo(() => toPaperTheme(config.theme), [config]);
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
  const lastStack = useRef<ObservedRoute[]>([]);
  // The fonts ship with the app, so this is a local load; a failure falls back to system fonts.
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);

  const onStateChange = (state: NavigationState | undefined) => {
    const next = observedStack(state);
    const events = diffStacks(lastStack.current, next);
    lastStack.current = next;
    dispatchRouteEvents(observers, events);
  };

  if (!fontsLoaded && !fontError) return null;

  return (
    <AppServicesProvider services={services}>
      <GestureRoot>
        <SafeAreaProvider>
          <systemBarsPlatform.SystemBars
            statusBarIcons={config.theme.appBarStyle.systemBars.statusBarIconBrightness}
            navigationBarIcons={config.theme.appBarStyle.systemBars.navigationBarIconBrightness}
          />
          <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
            <NavigationContainer
              linking={linking}
              theme={navigationTheme}
              direction={locale.rtl ? 'rtl' : 'ltr'}
              documentTitle={{ formatter: () => config.appName }}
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
          </PaperProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </AppServicesProvider>
  );
}
