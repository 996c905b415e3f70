/*
 * Renders the Android component with both Expo bar components mocked and checks that each receives
 * its own icon style. The two styles differ, so props passed to the wrong bar would fail.
 */
import { render } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import { systemBarsPlatform } from './index.native';

jest.mock('expo-status-bar', () => ({ StatusBar: jest.fn(() => null) }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: jest.fn(() => null) }));

describe('Android system bars', () => {
  test('the icon styles reach the status bar and the navigation bar', async () => {
    await render(<systemBarsPlatform.SystemBars statusBarIcons="light" navigationBarIcons="dark" />);
    // The first argument of the latest call is the props object.
    expect((StatusBar as unknown as jest.Mock).mock.calls.at(-1)![0]).toEqual({ style: 'light' });
    expect((NavigationBar as unknown as jest.Mock).mock.calls.at(-1)![0]).toEqual({ style: 'dark' });
  });
});
