/** The release check the Gradle release tasks run: it names what is still at a development default. */
import { runScript } from './testing';
import testReleaseSettings from './testReleaseSettings.json';

// Well-formed values that are not the development defaults, shared with the prebuild check.
const OWN_VALUES: Record<string, string> = testReleaseSettings;

/**
 * Runs the real script with the given settings as its environment and hands back its exit code and
 * output, which the table below checks.
 */
const releaseCheck = (env: Record<string, string>) => runScript('scripts/check-release-settings.mjs', env);

/**
 * Builds the complete refusal text, one "  - " line per problem: two arguments give three lines.
 * It is compared whole, so the order of the problems matters too.
 */
const refused = (...lines: string[]) => ['A release build is refused:', ...lines.map((line) => `  - ${line}`)].join('\n');

// Each row gives a name, the environment, the exit code and the output. Overrides follow the
// spread so that they win, and an empty string stands for a setting left out. Names are expected
// in the script's order: the test ad ids row sets the banner first, yet its message lists the app
// id first.
test.each([
  ['every setting its own', OWN_VALUES, 0, ''],
  ['the DSN left out', { ...OWN_VALUES, LUMORATH_CRASH_DSN: '' }, 1, refused('still at their development defaults: LUMORATH_CRASH_DSN')],
  [
    "Google's test ad ids given explicitly",
    { ...OWN_VALUES, LUMORATH_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111', LUMORATH_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
    1,
    refused('still at their development defaults: LUMORATH_ADMOB_APP_ID, LUMORATH_BANNER_UNIT_ID'),
  ],
  [
    'a unit id given as the app id and a DSN that is no address',
    { ...OWN_VALUES, LUMORATH_ADMOB_APP_ID: OWN_VALUES.LUMORATH_BANNER_UNIT_ID!, LUMORATH_CRASH_DSN: 'dsn' },
    1,
    refused(
      'LUMORATH_CRASH_DSN must be a DSN https://<32 hexadecimal digits>@<host>/<project number>',
      'LUMORATH_ADMOB_APP_ID must be an AdMob app id ca-app-pub-<16 digits>~<10 digits>',
    ),
  ],
  [
    'no signing passwords',
    { ...OWN_VALUES, LUMORATH_UPLOAD_STORE_PASSWORD: '', LUMORATH_UPLOAD_KEY_PASSWORD: '' },
    1,
    refused('release signing needs: LUMORATH_UPLOAD_STORE_PASSWORD, LUMORATH_UPLOAD_KEY_PASSWORD'),
  ],
])('release check with %s', (_name, env, code, message) => {
  const result = releaseCheck(env);
  expect(result.code).toBe(code);
  // On success the message column is not used; a refusal must match exactly, apart from whitespace
  // at the ends.
  if (code === 0) expect(result.output).toContain('release settings ok');
  else expect(result.output.trim()).toBe(message);
  // The check names settings; it never prints their values.
  for (const value of Object.values(OWN_VALUES)) expect(result.output).not.toContain(value);
});

test('development builds keep the defaults', () => {
  // requireActual bypasses any Jest mock of the config.
  const { settings } = jest.requireActual<typeof import('../app.config')>('../app.config');
  // The same app id that the release check must refuse in the table above.
  expect(settings.admobAppId).toBe('ca-app-pub-3940256099942544~3347511713');
});

describe('source-map upload', () => {
  // The cast is written by hand, so the compiler will not notice if the plugin's signature
  // changes.
  const { sentryUploadSettings } = require('../plugins/sentryUpload') as {
    sentryUploadSettings: (env: Record<string, string>) => { organization: string; project: string; url: string } | undefined;
  };
  const all = { LUMORATH_SENTRY_ORG: 'org', LUMORATH_SENTRY_PROJECT: 'app', SENTRY_AUTH_TOKEN: 'token' };

  // Each row blanks one of the three settings, so any one missing must be enough to turn the
  // upload off.
  test.each([
    ['without the organisation', { ...all, LUMORATH_SENTRY_ORG: '' }],
    ['without the project', { ...all, LUMORATH_SENTRY_PROJECT: '' }],
    ['without the token', { ...all, SENTRY_AUTH_TOKEN: '' }],
  ])('is off %s', (_name, env) => {
    expect(sentryUploadSettings(env)).toBeUndefined();
  });

  test('is on with all three; the token stays out of what is written to the native project', () => {
    // toEqual fails on an additional defined property, so a token in the result would break this
    // test.
    expect(sentryUploadSettings(all)).toEqual({ organization: 'org', project: 'app', url: 'https://sentry.io/' });
  });
});
