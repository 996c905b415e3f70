/*
 * Checks which Android mode number the native platform hands to Expo's lock call for each set of
 * orientations, and that a refused lock stays inside it. The lock is a mock, so nothing here turns
 * a real screen.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientationPlatform, SCREEN_ORIENTATION_FULL_USER, SCREEN_ORIENTATION_USER_PORTRAIT } from './index.native';
import { ALL_ORIENTATIONS, PORTRAIT_ORIENTATIONS } from './types';

// Jest hoists this call above the imports, so the platform module already gets the mock when it
// loads.
jest.mock('expo-screen-orientation', () => ({ lockPlatformAsync: jest.fn(async () => {}) }));

const lock = ScreenOrientation.lockPlatformAsync as jest.Mock;

describe('Android orientation', () => {
  beforeEach(() => lock.mockClear());

  // The sensor modes would rotate the screen even with the user's auto-rotate turned off.
  test.each([
    ['all four orientations', ALL_ORIENTATIONS, SCREEN_ORIENTATION_FULL_USER],
    ['one landscape among them', ['portraitUp', 'landscapeLeft'] as const, SCREEN_ORIENTATION_FULL_USER],
    ['portraits only', PORTRAIT_ORIENTATIONS, SCREEN_ORIENTATION_USER_PORTRAIT],
  ])('%s lock to the user-respecting mode', async (_name, orientations, mode) => {
    await orientationPlatform.setAllowedOrientations(orientations);
    expect(lock).toHaveBeenCalledWith({ screenOrientationConstantAndroid: mode });
  });

  test('the ActivityInfo values of the two modes', () => {
    expect([SCREEN_ORIENTATION_FULL_USER, SCREEN_ORIENTATION_USER_PORTRAIT]).toEqual([13, 12]);
  });

  test('a refused lock does not reject', async () => {
    // The rejection is queued for one call, which the next line uses up; mockClear would not
    // remove it.
    lock.mockRejectedValueOnce(new Error('unsupported'));
    await expect(orientationPlatform.setAllowedOrientations(ALL_ORIENTATIONS)).resolves.toBeUndefined();
  });
});
