/**
 * The whole app in its Android module graph (the `.native` files, as Metro bundles them for
 * Android): the real composition root with the Android implementations, each native library
 * replaced where it meets the device by a double that sends what the library sends.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { Linking } from 'react-native';

import { WEBSITE_ERROR_PAGE } from '../activities/website/webViewStates';
import { mobileAdsLibrary } from '../platform/ads/nativeLibrary/testing';
import { nativeWebViews } from '../platform/webview/nativeLibrary/testing';
import { device } from './nativeDoubles/testing';
import { placeViewsInWindow } from '../shell/testing';
import { SHIPPED_FILES } from './shippedAssets';

// Native SDKs reached only through small calls: doubles that answer as a device does.
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: () => ({}) }));
jest.mock('react-native-flurry-sdk', () => {
  class Builder {
    build() {}
  }
  const noop = () => undefined;
  return { __esModule: true, default: { Builder, setReportLocation: noop, setIncludeBackgroundSessionsInMetrics: noop, setDataSaleOptOut: noop, setUserId: noop, setVersionName: noop, logEvent: noop } };
});
jest.mock('@sentry/react-native', () => ({
  init: () => undefined,
  setUser: () => undefined,
  setTag: () => undefined,
  captureException: () => 'event-id',
  addBreadcrumb: () => undefined,
}));
// Expo's fetch: the development endpoints (".invalid") are unreachable, as on a device.
const mockRequests: string[] = [];
jest.mock('expo/fetch', () => ({
  fetch: async (url: string) => {
    mockRequests.push(url);
    throw new TypeError('Network request failed');
  },
}));

// The build's settings as app.config.ts bakes them in (its development defaults).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default;
  const expoConfig = { ...constants.expoConfig, extra: { settings: jest.requireActual('../../app.config').settings } };
  return { ...actual, __esModule: true, default: { ...constants, expoConfig } };
});

// The libraries' own doubles, as their makers ship them for tests.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
require('react-native-gesture-handler/jestSetup');
// Reanimated's worklets need their native runtime: the drawer layout drawn with them is a double.
jest.mock('react-native-drawer-layout', () => {
  const { View } = require('react-native');
  return {
    Drawer: ({ open, renderDrawerContent, children }: { open: boolean; renderDrawerContent: () => unknown; children: unknown }) => (
      <View style={{ flex: 1 }}>
        {children as never}
        {open ? (renderDrawerContent() as never) : null}
      </View>
    ),
  };
});

// The libraries the walk goes through, with their events, order and shapes from their sources.
jest.mock('react-native-google-mobile-ads', () => require('../platform/ads/nativeLibrary/testing').mobileAdsLibrary.module());
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../platform/webview/nativeLibrary/testing').nativeWebViews.nativeComponentModule());
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('../platform/webview/nativeLibrary/testing').nativeWebViews.nativeModule());
jest.mock('../../assets/downloaded_assets/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf', () => require('./nativeDoubles/testing').bookAssetModule);
jest.mock('expo-asset', () => require('./nativeDoubles/testing').expoAssetModule());
jest.mock('expo-file-system', () => require('./nativeDoubles/testing').device.fileSystemModule());
jest.mock('../platform/pdf/viewerPage/build/pdf-viewer.html', () => require('./nativeDoubles/testing').viewerPageAssetModule, { virtual: true });
jest.mock('react-native-share/lib/commonjs/codegenSpec/NativeRNShare', () => require('./nativeDoubles/testing').device.shareModule());

/** Lets the start-up chain, the ads SDK's callbacks and the libraries' events run. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

// The app's own timers (the promotion ticker, the ads' retry pauses) run on a clock that moves
// with real time, and end with the test; the app's modules are loaded on that clock, so the
// timers they start at load end too. Loading them is slow on a cold transform cache.
let app: { main: typeof import('./main').main; RootHost: typeof import('./RootHost').RootHost };
beforeAll(() => {
  jest.useFakeTimers({ advanceTimers: true, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  app = { main: (require('./main') as typeof import('./main')).main, RootHost: (require('./RootHost') as typeof import('./RootHost')).RootHost };
}, 300_000);
afterAll(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** The step being walked, named in the failure of any of its checks. */
let walking = '';
const step = (name: string) => {
  walking = name;
};

const ads = mobileAdsLibrary;
const webViews = nativeWebViews;
const openedUrls = () => (Linking.openURL as jest.Mock).mock.calls.map(([url]) => url as string);

test('a user goes through the Android app: dashboard, reader, Rate Us with its links and failures, About', async () => {
  try {
    await walk();
  } catch (error) {
    if (error instanceof Error) error.message = `At the step "${walking}": ${error.message}`;
    throw error;
  }
}, 60_000);

async function walk() {
  const user = userEvent.setup();
  webViews.web.unreachableHosts.add('unreachable.example');
  for (const file of SHIPPED_FILES) webViews.web.shippedFiles.add(file);
  webViews.web.pageScripts.push(device.pdfViewerPageScript());

  // Start: the composition root builds the app; the dashboard shows its tiles and a banner.
  step('Start');
  const { main, RootHost } = app;
  await main();
  await render(<RootHost />);
  await settle();
  expect(screen.getByRole('header', { name: 'Lumorath' })).toBeOnTheScreen();
  expect(ads.banners.length).toBeGreaterThan(0);

  // The reader's tile: the paced interstitial shows first, and the reader is there once it closes.
  step("The reader's tile");
  await user.press(screen.getByText('Lumoret'));
  await settle();
  expect(ads.shown).toBeDefined();
  expect(ads.events.slice(-2)).toEqual([`opened ${ads.shown!.unitId}`, `impression ${ads.shown!.unitId}`]);
  await act(async () => ads.shown!.close());
  await settle();
  expect(ads.shown).toBeUndefined();
  // Its impression went to the stats endpoint (unreachable with the development settings).
  expect(mockRequests).toContainEqual(expect.stringMatching(/^https:\/\/stats\.invalid\/v3\/event\/\?.*&n=admob&e=i&/));

  // The book opens on page 1 of 120; Next page, then the jump to 57.
  step('The book opens on page 1 of 120; Next page, then the jump to 57');
  // The count came from a viewer page that opened the book before the reader's own page showed it.
  expect(await screen.findByRole('button', { name: 'page 1 of 120, opens the jump to page dialog' })).toBeOnTheScreen();
  await settle();
  expect(device.pdfOpens).toEqual(['count', 'show']);
  expect(device.pdfViews.map((view) => view.page)).toEqual([1]);
  await user.press(screen.getByRole('button', { name: 'Next page' }));
  await settle();
  expect(device.pdfViews[0].page).toBe(2);
  expect(screen.getByRole('button', { name: 'page 2 of 120, opens the jump to page dialog' })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'page 2 of 120, opens the jump to page dialog' }));
  await user.type(await screen.findByLabelText('Page number'), '57');
  await user.press(screen.getByText('select'));
  await settle();
  expect(device.pdfViews[0].page).toBe(57);
  expect(screen.getByRole('button', { name: 'page 57 of 120, opens the jump to page dialog' })).toBeOnTheScreen();

  // Zoom in from the app bar's menu, twice; the next page is fitted again.
  step("Zoom in from the app bar's menu; a move fits its page again");
  placeViewsInWindow();
  for (const _press of [1, 2]) {
    await user.press(screen.getByRole('button', { name: 'Show menu' }));
    await settle();
    await user.press(screen.getByText('Zoom in'));
  }
  await settle();
  expect(device.pdfViews[0].zoom).toBe(1.25);
  await user.press(screen.getByRole('button', { name: 'Next page' }));
  await settle();
  expect([device.pdfViews[0].page, device.pdfViews[0].zoom]).toEqual([58, 1]);

  // Share: the book goes to the share sheet as a file of the app's cache.
  step('Share');
  await user.press(screen.getByRole('button', { name: 'Share' }));
  await settle();
  expect(device.shares).toEqual([
    expect.objectContaining({ urls: [expect.stringMatching(/^file:\/\/\/data\/user\/0\/app\/cache\/.*\.pdf$/)], type: 'application/pdf', subject: 'Shared PDF file' }),
  ]);
  const shared = device.files.get((device.shares[0].urls as string[])[0]);
  expect(shared?.byteLength).toBe(128255);

  // Back to the dashboard.
  step('Back to the dashboard');
  await user.press(screen.getByRole('button', { name: /back/i }));
  await settle();
  expect(screen.getByText('Rate Us')).toBeOnTheScreen();

  // Rate Us: the store listing in the web view.
  step('Rate Us');
  await user.press(screen.getByText('Rate Us'));
  await settle();
  const view = webViews.current;
  expect(view.url).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);

  // A store link and a mail link go to the apps that handle them; the page stays.
  step('A store link and a mail link go to the apps that handle them; the page stays');
  await act(async () => view.tapLink('market://details?id=com.example'));
  await act(async () => view.tapLink('mailto:hello@example.com'));
  await settle();
  expect(openedUrls()).toEqual(['market://details?id=com.example', 'mailto:hello@example.com']);
  expect(view.entries).toHaveLength(1);

  // An internal link opens the app's own page (About) over the web view; back returns to it.
  step("An internal link opens the app's own page (About) over the web view; back returns to it");
  await act(async () => view.tapLink('vormelov3://about'));
  await settle();
  expect(await screen.findByText("DEVELOPER'S PAGE (AD)")).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: /back/i }));
  await settle();
  expect(webViews.current).toBe(view);

  // A page that fails shows our error page, and so does a second one.
  step('A page that fails shows our error page, and so does a second one');
  const errorPage = `file:///android_asset/shipped/${WEBSITE_ERROR_PAGE}`;
  await act(async () => view.tapLink('https://unreachable.example/one'));
  await settle();
  expect(view.url).toBe(errorPage);
  await act(async () => view.tapLink('https://unreachable.example/two'));
  await settle();
  expect(view.url).toBe(errorPage);
  expect(view.entries).toEqual([expect.stringContaining('play.google.com'), 'https://unreachable.example/one', errorPage, 'https://unreachable.example/two', errorPage]);

  // Back twice: each step from an error page goes over the page that failed.
  step('Back twice');
  await user.press(screen.getByRole('button', { name: /back/i }));
  await settle();
  expect(view.url).toBe(errorPage);
  await user.press(screen.getByRole('button', { name: /back/i }));
  await settle();
  expect(view.url).toMatch(/play\.google\.com/);

  // Back to the dashboard, then About and its developer page.
  step('Back to the dashboard, then About and its developer page');
  await user.press(screen.getByRole('button', { name: /back/i }));
  await settle();
  await user.press(screen.getByRole('button', { name: 'About' }));
  await user.press(await screen.findByText("DEVELOPER'S PAGE (AD)"));
  await settle();
  expect(openedUrls().at(-1)).toMatch(/^https:\/\/developers\.invalid\/hub\//);
}
