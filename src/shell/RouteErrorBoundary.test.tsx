// The Android drawer needs Reanimated's native part; the pages here get the web build's drawer.
jest.mock('./Drawer', () => jest.requireActual('./Drawer.tsx'));

import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { buildLumorathConfig } from '../app/config/lumorathConfig';
import { testSettings } from '../core/config/testing';
import type { FakeErrorReporter } from '../core/testing';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { renderScreen, SCREEN_UNDER_TEST } from './testing';

const config = buildLumorathConfig(testSettings);

/**
 * Throws on every draw, so trying again would fail too; the tests using it only look at the
 * failure screen or leave it.
 */
function Broken(): never {
  throw new Error('cannot draw this page');
}

/** Draws `page` as the route `route`, with the first screen's route to go back to. */
async function renderRoute(route: string, page: ReactElement) {
  // React prints the error it caught; the test reads the report instead.
  const silenced = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    return await renderScreen(<RouteErrorBoundary route={route}>{page}</RouteErrorBoundary>, config, { routes: [config.initialRoute] });
  } finally {
    // Restored even when rendering rejects, so later tests do not run with console.error silenced.
    silenced.mockRestore();
  }
}

test('a page that fails while drawing is reported and offers Try again, which draws it anew', async () => {
  // Read on each draw, so changing it decides whether the next attempt succeeds.
  let failing = true;
  function Fragile() {
    if (failing) throw new Error('cannot draw this page');
    return <Text>drawn</Text>;
  }
  const { services } = await renderRoute(SCREEN_UNDER_TEST, <Fragile />);
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByText('This page could not be shown.')).toBeOnTheScreen();
  const reports = (services.errors as FakeErrorReporter).reports;
  // One report is expected, carrying the original error and the route given to the boundary.
  expect(reports.map((report) => [String(report.error), report.hint])).toEqual([['Error: cannot draw this page', { route: SCREEN_UNDER_TEST }]]);

  // Must change before the press: "Try again" clears the boundary's failed state, which draws the
  // page again.
  failing = false;
  await fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByText('drawn')).toBeOnTheScreen();
});

test('"Back to the dashboard" leaves the failed page for the first screen', async () => {
  const { stack } = await renderRoute(SCREEN_UNDER_TEST, <Broken />);
  await fireEvent.press(screen.getByText('Back to the dashboard'));
  expect(await screen.findByText(`Route ${config.initialRoute}`)).toBeOnTheScreen();
  // The button resets the stack instead of pushing, so the failed page is gone and back cannot
  // return to it.
  expect(stack()).toEqual([config.initialRoute]);
});

test('the first screen failing offers Try again only: it has nowhere further back to go', async () => {
  // Here the failing route equals the configured first route, the one case in which the failure
  // screen leaves out the second button.
  await renderRoute(config.initialRoute, <Broken />);
  expect(screen.getByText('Try again')).toBeOnTheScreen();
  // queryByText gives null when nothing matches, where getByText would throw.
  expect(screen.queryByText('Back to the dashboard')).toBeNull();
});
