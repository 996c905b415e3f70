import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AdConsent } from '../ads/AdConsent';
import { AdsProvider } from '../ads/AdsContext';
import { BannerController } from '../ads/BannerController';
import { FakeDecidedConsent } from '../ads/testing';
import { type AppServices, AppServicesProvider } from '../core/AppServices';
import type { AppConfig } from '../core/config/AppConfig';
import { fakeAppServices } from '../core/testing';
import { PlaceholderAppLanguageRepository } from '../language/AppLanguageRepository';
import { LanguageProvider } from '../language/LanguageContext';
import { LanguageValues } from '../language/LanguageValues';
import { type LatePlatform, type Platform, PlatformProvider } from '../platform/PlatformContext';
import { fakePlatform } from '../platform/testing';
import { SearchResultsView } from '../search/SearchResultsView';
import { LateChunk, type LaterParts, LaterPartsProvider } from '../lib/later';
import { AboutScreen } from './AboutScreen';
import { NavigationDrawer } from './NavigationDrawer';
import { OverflowMenuPopup } from './OverflowMenuPopup';
import { PaperScope } from './PaperScope';

/**
 * The app's later chunk as it is once it has arrived, with the shell's parts; the activities'
 * screens and the promotion overlay are drawn by their own tests (the frame's overlay draws
 * nothing here), the platform's parts come with `fakePlatform`.
 */
export function testLaterChunk(): LateChunk<LaterParts> {
  const shellParts: Partial<LaterParts> = { AboutScreen, NavigationDrawer, OverflowMenuPopup, SearchResultsView, GamificationOverlay: () => <></>, PaperScope };
  return LateChunk.arrived(shellParts as LaterParts);
}

const Stack = createNativeStackNavigator();

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export const SCREEN_UNDER_TEST = '/screen_under_test';

export interface ScreenOptions {
  readonly services?: Partial<AppServices>;
  readonly platform?: Partial<Platform & LatePlatform>;
  readonly banners?: BannerController;
  readonly consent?: AdConsent;
  readonly languages?: LanguageValues;
  /** Further stack routes the screen may open; each shows "Route <name>". */
  readonly routes?: readonly string[];
}

/**
 * Renders `screen` as the only page of a stack, under the app-wide providers with doubles, as
 * AppRoot does for a real page. Answers the services and platform used and the stack's state.
 */
export async function renderScreen(screen: ReactElement, config: AppConfig, options: ScreenOptions = {}) {
  const services = fakeAppServices(config, options.services);
  const platform = fakePlatform(options.platform);
  let state: NavigationState | undefined;
  const view = await render(
    <AppServicesProvider services={services}>
      <PlatformProvider platform={platform} late={platform}>
        <AdsProvider ads={{ banners: options.banners ?? new BannerController(), consent: options.consent ?? new FakeDecidedConsent() }}>
            <LanguageProvider values={options.languages ?? new LanguageValues(new PlaceholderAppLanguageRepository())}>
              <LaterPartsProvider chunk={testLaterChunk()}>
              <SafeAreaProvider initialMetrics={METRICS}>
                  <NavigationContainer onStateChange={(next) => (state = next)}>
                    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                      <Stack.Screen name={SCREEN_UNDER_TEST}>{() => screen}</Stack.Screen>
                      {(options.routes ?? []).map((name) => (
                        <Stack.Screen key={name} name={name}>
                          {() => <Text>{`Route ${name}`}</Text>}
                        </Stack.Screen>
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
              </SafeAreaProvider>
              </LaterPartsProvider>
            </LanguageProvider>
        </AdsProvider>
      </PlatformProvider>
    </AppServicesProvider>,
  );
  const routes = () => state?.routes ?? [{ name: SCREEN_UNDER_TEST, params: undefined }];
  return { view, services, platform, stack: () => routes().map((route) => route.name), params: () => routes().map((route) => route.params) };
}

/**
 * The app bar's overflow menu opens where its button is in the window, and the test renderer
 * lays nothing out: this gives every view a place, so that the menu can open.
 */
export function placeViewsInWindow() {
  const nativeMethods: { measureInWindow: jest.Mock } = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
  nativeMethods.measureInWindow.mockImplementation((place: (x: number, y: number, width: number, height: number) => void) => place(300, 0, 48, 56));
}

/** Opens the app bar's overflow menu and waits for its entry `entry`. */
export async function openOverflowMenu(entry: string) {
  placeViewsInWindow();
  await fireEvent.press(screen.getByLabelText('Show menu'));
  return screen.findByText(entry);
}
