/** The forms the release settings must have, over good and bad values of each. */
import { formProblem, missingSigningSettings, settingFormProblems, versionProblems } from './settingForms';

const HEX32 = '0123456789abcdef0123456789abcdef';

test.each([
  ['LUMORATH_ADMOB_APP_ID', ['ca-app-pub-3940256099942544~3347511713'], ['ca-app-pub-3940256099942544/3347511713', 'x', 'ca-app-pub-~1', 'ca-app-pub-1~2 ', 'pub-1~2']],
  ['LUMORATH_BANNER_UNIT_ID', ['ca-app-pub-3940256099942544/6300978111'], ['ca-app-pub-3940256099942544~6300978111', 'ca-app-pub-1/', '/1', 'ca-app-pub-1/2/3']],
  ['LUMORATH_INTERSTITIAL_UNIT_ID', ['ca-app-pub-3940256099942544/1033173712'], ['ca-app-pub-3940256099942544~1033173712', 'ca-app-pub-1/2', '']],
  [
    'LUMORATH_CRASH_DSN',
    [`https://${HEX32}@o1.ingest.sentry.io/4507`, `https://${HEX32}@sentry.example.test:9000/prefix/12`],
    [`http://${HEX32}@ingest.example/1`, `https://${HEX32}@ingest.example/`, `https://${HEX32.slice(1)}@ingest.example/1`, `https://${HEX32}:secret@ingest.example/1`, 'not a url', `https://ingest.example/1`],
  ],
  ['LUMORATH_STATS_BASE_URL', ['https://stats.example.test', 'https://stats.example.test/v3/'], ['http://stats.example.test', 'stats.example.test', 'https://user:pw@stats.example.test']],
  ['LUMORATH_STATS_APP_ID', ['01234567-89ab-4cde-8f01-23456789abcd', 'ABCDEF01-2345-4678-9ABC-DEF012345678'], ['01234567-89ab-4cde-8f01-23456789abc', '0123456789ab4cde8f0123456789abcd', '0123456g-89ab-4cde-8f01-23456789abcd']],
  ['LUMORATH_STATS_SIGNING_KEY', ['0badc0de', 'c0ffee00'], ['0BADC0DE', '0badc0d', '0badc0dee', 'zzzzzzzz']],
  ['LUMORATH_ANALYTICS_KEY_ANDROID', ['RELEASEKEYANDROID001', 'ABCDEFGHIJ0123456789'], ['releasekeyandroid001', 'RELEASEKEYANDROID01', 'RELEASEKEYANDROID0011', 'RELEASE-KEYANDROID01']],
  [
    'LUMORATH_DEVELOPER_HUB_URL',
    [`https://developers.example.test/hub/${HEX32}/`],
    [`https://developers.example.test/hub/${HEX32}`, `http://developers.example.test/hub/${HEX32}/`, 'https://developers.example.test/hub/1/', `https://developers.example.test/hub/${HEX32.toUpperCase()}/`, `https://developers.example.test/hub/${HEX32}/?x=1`],
  ],
])('%s: good values pass, bad ones are refused by name and form, never by value', (variable, good, bad) => {
  for (const value of good) expect(formProblem(variable, value)).toBeUndefined();
  for (const value of bad) {
    const problem = formProblem(variable, value);
    expect(problem).toMatch(new RegExp(`^${variable} must be `));
    if (value !== '') expect(problem).not.toContain(value);
  }
});

test('only the settings that are set are checked, each once', () => {
  expect(settingFormProblems({ LUMORATH_ADMOB_APP_ID: 'ca-app-pub-1/2', LUMORATH_CRASH_DSN: '', LUMORATH_STATS_SIGNING_KEY: '0badc0de' })).toEqual([
    'LUMORATH_ADMOB_APP_ID must be an AdMob app id ca-app-pub-<16 digits>~<10 digits>',
  ]);
});

test.each([
  [{ version: '1.0.0', versionCode: 1006 }, []],
  [{ version: '1.0.0', versionCode: 0 }, ['the version code must be a positive integer']],
  [{ version: '1.0.0', versionCode: 10.5 }, ['the version code must be a positive integer']],
  [{ version: '1.0.0', versionCode: '1006' }, ['the version code must be a positive integer']],
  [{ version: 'one', versionCode: 1 }, ['the version name must be numbers joined by dots, such as 1.0.0']],
])('version %p', (version, problems) => {
  expect(versionProblems(version as { version: string; versionCode: number })).toEqual(problems);
});

test('signing needs the keystore, the alias and both passwords', () => {
  expect(missingSigningSettings({ LUMORATH_UPLOAD_KEYSTORE: 'k', LUMORATH_UPLOAD_KEY_PASSWORD: '' })).toEqual([
    'LUMORATH_UPLOAD_KEY_ALIAS',
    'LUMORATH_UPLOAD_STORE_PASSWORD',
    'LUMORATH_UPLOAD_KEY_PASSWORD',
  ]);
});
