import { render } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import { settings, SYSTEM_BAR_ICONS } from '../../../app.config';
import { buildLumorathConfig } from '../../app/config/lumorathConfig';
import { systemBarsPlatform } from './index.native';

jest.mock('expo-status-bar', () => ({ StatusBar: jest.fn(() => null) }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: jest.fn(() => null) }));

describe('Android system bars', () => {
  test('the icon styles reach the status bar and the navigation bar', async () => {
    await render(<systemBarsPlatform.SystemBars statusBarIcons="light" navigationBarIcons="dark" />);
    expect((StatusBar as unknown as jest.Mock).mock.calls.at(-1)![0]).toEqual({ style: 'light' });
    expect((NavigationBar as unknown as jest.Mock).mock.calls.at(-1)![0]).toEqual({ style: 'dark' });
  });

  // The native project's theme styles the bars before the JS runs; it must agree with the app theme.
  test("the styles baked into the native theme are the app theme's", () => {
    const { systemBars } = buildLumorathConfig(settings).theme.appBarStyle;
    expect(SYSTEM_BAR_ICONS).toEqual({ statusBar: systemBars.statusBarIconBrightness, navigationBar: systemBars.navigationBarIconBrightness });
  });
});
