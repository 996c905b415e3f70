/*
 * Runs the web and Android launchers against stubs of window and Linking, checking which addresses
 * go out, in what form, and that failures carry the address as it was given. Each Android test
 * sets the canOpenURL result it needs before launching.
 */
import { Linking } from 'react-native';

import { urlLauncher as androidLauncher } from './index.native';

// Jest resolves the Android files first; the web implementation is loaded by its full name.
const { urlLauncher } = jest.requireActual<typeof import('./index')>('./index.ts');

describe('web URL launcher', () => {
  // The first entry has no scheme at all. The one with a leading space and capitals still yields
  // "javascript", because the check skips leading white space and lowers the case; the message
  // keeps the address as written.
  test.each(['not a url', 'javascript:alert(1)', ' JAVASCRIPT:alert(1)', 'data:text/html,hi'])('refuses %j with "Could not launch " and the address', async (url) => {
    await expect(urlLauncher.launchExternalUrl(url)).rejects.toThrow(`Could not launch ${url}`);
  });

  test('opens a web address in a new tab, cut off from the app page', async () => {
    // The opener starts as an object, so finding null afterwards proves that the launcher cleared
    // it.
    const tab = { opener: {} as unknown };
    const open = jest.fn(() => tab);
    Object.assign(window, { open });
    await urlLauncher.launchExternalUrl('https://hub.example.test/hub/0123/');
    expect(open).toHaveBeenCalledWith('https://hub.example.test/hub/0123/', '_blank');
    expect(tab.opener).toBeNull();
  });

  test('goes to the address in the page itself where pop-ups are blocked', async () => {
    const assign = jest.fn();
    // A null result from window.open is what sends the launcher on to location.assign.
    Object.assign(window, { open: jest.fn(() => null), location: { assign } });
    await urlLauncher.launchExternalUrl('https://hub.example.test/hub/0123/');
    expect(assign).toHaveBeenCalledWith('https://hub.example.test/hub/0123/');
  });
});

describe('Android URL launcher', () => {
  test('asks whether the address can be opened and fails with "Could not launch " when not', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    await expect(androidLauncher.launchExternalUrl('https://hub.example.test/')).rejects.toThrow('Could not launch https://hub.example.test/');
    expect(open).not.toHaveBeenCalled();
  });

  // Which of these the system can open depends on the manifest's package-visibility queries.
  test.each(['https://hub.example.test/', 'mailto:books@example.test', 'MAILTO:books@example.test', 'tel:+441234567', 'sms:+441234567', 'market://details?id=a.b'])(
    'opens %s unchanged when the system can',
    async (url) => {
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await androidLauncher.launchExternalUrl(url);
      // The scheme is lowered only for the check, so "MAILTO:" must reach both Linking calls in
      // capitals.
      expect(canOpen).toHaveBeenCalledWith(url);
      expect(open).toHaveBeenCalledWith(url);
    },
  );

  test.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,hi', 'blob:https://a.test/0', 'not a url'])(
    'refuses %j without asking the system',
    async (url) => {
      // Spying again on a method that is already spied on returns the same mock, so calls from
      // earlier tests are cleared first; they would otherwise fail the "not called" check below.
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
      await expect(androidLauncher.launchExternalUrl(url)).rejects.toThrow(`Could not launch ${url}`);
      expect(canOpen).not.toHaveBeenCalled();
    },
  );

  // Each case brings its stubs as a function, because the table is built before the tests run;
  // called inside the test, it sets up only its own failure.
  test.each([
    ['the check throws on a malformed address', () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('bad uri'))],
    ['opening fails after the check', () => {
      // The query has to succeed here, or the launcher would stop before openURL and its separate
      // catch would go untested.
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('activity not found'));
    }],
  ])('fails with "Could not launch " when %s', async (_name, arrange) => {
    arrange();
    await expect(androidLauncher.launchExternalUrl('tel:+441234567')).rejects.toThrow('Could not launch tel:+441234567');
  });
});
