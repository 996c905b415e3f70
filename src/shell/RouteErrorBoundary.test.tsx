// The Android drawer needs Reanimated's native part; the pages here get the web build's drawer.
jest.mock('./Drawer', () => jest.requireActual('./Drawer.tsx'));

import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildLumorathConfig } from '../app/config/lumorathConfig';
import { testSettings } from '../core/config/testing';
import type { FakeErrorReporter } from '../core/testing';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { renderScreen, SCREEN_UNDER_TEST } from './testing';

const config = buildLumorathConfig(testSettings);

test('a page that fails while drawing is reported and offers Try again, which draws it anew', async () => {
  let failing = true;
  function Fragile() {
    if (failing) throw new Error('cannot draw this page');
    return <Text>drawn</Text>;
  }
  const silenced = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { services } = await renderScreen(
    <RouteErrorBoundary route={SCREEN_UNDER_TEST}>
      <Fragile />
    </RouteErrorBoundary>,
    config,
    { routes: [config.initialRoute] },
  );
  silenced.mockRestore();
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByText('This page could not be shown.')).toBeOnTheScreen();
  const reports = (services.errors as FakeErrorReporter).reports;
  expect(reports.map((report) => [String(report.error), report.hint])).toEqual([['Error: cannot draw this page', { route: SCREEN_UNDER_TEST }]]);

  failing = false;
  await fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByText('drawn')).toBeOnTheScreen();
});

test('the first screen failing offers Try again only', async () => {
  function Broken(): never {
    throw new Error('cannot draw this page');
  }
  const silenced = jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderScreen(
    <RouteErrorBoundary route={config.initialRoute}>
      <Broken />
    </RouteErrorBoundary>,
    config,
  );
  silenced.mockRestore();
  expect(screen.getByText('Try again')).toBeOnTheScreen();

  // The first screen's own failure has nowhere further back to go.
  expect(screen.queryByText('Back to the dashboard')).toBeNull();
});

test('"Back to the dashboard" leaves the failed page for the first screen', async () => {
  function Broken(): never {
    throw new Error('cannot draw this page');
  }
  const silenced = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { stack } = await renderScreen(
    <RouteErrorBoundary route={SCREEN_UNDER_TEST}>
      <Broken />
    </RouteErrorBoundary>,
    config,
    { routes: [config.initialRoute] },
  );
  silenced.mockRestore();
  await fireEvent.press(screen.getByText('Back to the dashboard'));
  expect(await screen.findByText(`Route ${config.initialRoute}`)).toBeOnTheScreen();
  expect(stack()).toEqual([config.initialRoute]);
});
