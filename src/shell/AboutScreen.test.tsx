// The Android drawer needs Reanimated's native part; the pages here get the web build's drawer.
jest.mock('./Drawer', () => jest.requireActual('./Drawer.tsx'));

import { fireEvent, screen } from '@testing-library/react-native';

import { buildLumorathConfig } from '../app/config/lumorathConfig';
import { ABOUT_ROUTE, type AboutActivity } from '../core/config/activities';
import { testSettings } from '../core/config/testing';
import { FakeDecidedConsent } from '../ads/testing';
import { FakeUrlLauncher } from '../platform/urlLauncher/testing';
import { AboutScreen } from './AboutScreen';
import { renderScreen } from './testing';

/**
 * Built once and shared by the tests below, which hand the same config to the renderer and take
 * the About activity from it.
 */
const config = buildLumorathConfig(testSettings);
/**
 * If no activity had the About route, find would give undefined and reading its config would throw
 * while the file loads, before any test runs.
 */
const about = config.activities.find((entry) => entry.config.route === ABOUT_ROUTE)!.config as AboutActivity;

test('shows the versions, the app and its publisher; the button opens the developer page outside the app', async () => {
  const urlLauncher = new FakeUrlLauncher();
  await renderScreen(<AboutScreen activity={about} />, config, { platform: { urlLauncher } });
  expect(screen.getByText('VERSION 2.65.7 / 1.0.0')).toBeOnTheScreen();
  expect(screen.getByText('Quenfield')).toBeOnTheScreen();
  // The About page has no About action of its own.
  expect(screen.queryByLabelText('About')).toBeNull();
  await fireEvent.press(screen.getByText("DEVELOPER'S PAGE (AD)"));
  // Comparing the whole list also proves that one press launches exactly one URL.
  expect(urlLauncher.launched).toEqual([testSettings.developerHubUrl]);
});

test.each([
  ['required', true],
  ['not required', false],
])('privacy options %s by the consent SDK: the entry is offered %p', async (_name, required) => {
  // Ads stay allowed in both rows, so only the privacy requirement can change the outcome.
  const consent = new FakeDecidedConsent({ adsAllowed: true, privacyOptionsRequired: required });
  await renderScreen(<AboutScreen activity={about} />, config, { consent });
  // The query form returns null where a get would throw, which the row without the entry relies
  // on.
  const entry = screen.queryByRole('button', { name: 'Privacy options' });
  expect(entry !== null).toBe(required);
  if (entry) await fireEvent.press(entry);
  // With true the press must show the options once; with false there is nothing to press and the
  // count stays 0.
  expect(consent.privacyOptionsShown).toBe(required ? 1 : 0);
});
