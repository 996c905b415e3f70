import { SYSTEM_BAR_ICONS } from '../app.config';
import { buildLumorathConfig } from '../src/app/config/lumorathConfig';
import { testSettings } from '../src/core/config/testing';

// The native project's theme styles the bars before the JS runs; it must agree with the app theme.
test("the system-bar styles baked into the native theme are the app theme's", () => {
  const { systemBars } = buildLumorathConfig(testSettings).theme.appBarStyle;
  expect(SYSTEM_BAR_ICONS).toEqual({ statusBar: systemBars.statusBarIconBrightness, navigationBar: systemBars.navigationBarIconBrightness });
});
