/*
 * Renders a component that calls one context hook with no provider above it, and expects the
 * render to reject with that hook's message.
 */
import { render } from '@testing-library/react-native';

import { useAds } from '../ads/AdsContext';
import { useAppConfig, useAppServices } from '../core/AppServices';
import { usePlatform } from '../platform/PlatformContext';

// useAppConfig expects the useAppServices message, so rewording that one message affects two rows.
test.each([
  ['useAppServices', useAppServices, 'useAppServices must be used inside <AppServicesProvider>'],
  ['useAppConfig', useAppConfig, 'useAppServices must be used inside <AppServicesProvider>'],
  ['usePlatform', usePlatform, 'usePlatform must be used inside <PlatformProvider>'],
  ['useAds', useAds, 'useAds must be used inside <AdsProvider>'],
])('%s outside its provider fails with a message naming the provider', async (_name, hook, message) => {
  function Reader() {
    hook();
    return null;
  }
  // React also logs a render error to console.error; the spy keeps this expected one out of the
  // test output.
  const silenced = jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Reader />)).rejects.toThrow(message);
  silenced.mockRestore();
});
