/*
 * Starts the Android crash client over a mocked Sentry module and looks at the options that reach
 * its init call.
 */
import type { CrashPlatform } from './types';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setUser: jest.fn(),
  setTag: jest.fn(),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
}));

test('the Android client starts without session tracking, default personal data or client reports', () => {
  const sentry = jest.requireMock<{ init: jest.Mock }>('@sentry/react-native');
  // Loading this module hands the Sentry namespace to the adapter, so the mock has to be
  // registered by now.
  const { crashPlatform } = require('./index.native') as { crashPlatform: CrashPlatform };
  crashPlatform.start({ dsn: 'https://0123456789abcdef0123456789abcdef@ingest.invalid/1', release: 'r', sampleRate: 0.1, beforeSend: (event) => event });
  expect(sentry.init).toHaveBeenCalledTimes(1);
  // toMatchObject ignores the other options, such as the DSN and the hook.
  expect(sentry.init.mock.calls[0][0]).toMatchObject({
    sampleRate: 0.1,
    sendDefaultPii: false,
    enableAutoSessionTracking: false,
    sendClientReports: false,
  });
});
