// The forms of the per-app build settings, by environment variable, and the checks a release
// build runs on them. Pure and dependency-free (plain CommonJS), so that app.config.ts, the
// scripts and the unit tests share one definition. Messages name the setting and the form it
// must have; they never contain the value, which may be a secret.

/** `value` as a secure web address with a host, or undefined. */
function httpsUrl(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `value` is a secure web address with a host and no user name or password in it. */
function isHttpsUrl(value) {
  const url = httpsUrl(value);
  return url !== undefined && url.username === '' && url.password === '';
}

/**
 * Each setting's form: `form` says it in words for the message, `matches` tests a value.
 * @type {Readonly<Record<string, { readonly setting: string; readonly form: string; readonly matches: (value: string) => boolean }>>}
 */
const SETTING_FORMS = {
  LUMORATH_STATS_BASE_URL: {
    setting: 'statsBaseUrl',
    form: 'an https address',
    matches: isHttpsUrl,
  },
  LUMORATH_STATS_APP_ID: {
    setting: 'statsAppId',
    form: 'an id of 8-4-4-4-12 hexadecimal digits',
    matches: (value) => /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(value),
  },
  LUMORATH_STATS_SIGNING_KEY: {
    setting: 'statsSigningKey',
    form: '8 lower-case hexadecimal digits',
    matches: (value) => /^[0-9a-f]{8}$/.test(value),
  },
  LUMORATH_CRASH_DSN: {
    setting: 'crashDsn',
    form: 'a DSN https://<32 hexadecimal digits>@<host>/<project number>',
    // The public key is the address's user name; nothing else may stand there.
    matches: (value) => httpsUrl(value)?.password === '' && /^https:\/\/[0-9a-f]{32}@[^/@:\s]+(?::\d+)?(?:\/[^/\s]+)*\/\d+$/.test(value),
  },
  LUMORATH_ADMOB_APP_ID: {
    setting: 'admobAppId',
    form: 'an AdMob app id ca-app-pub-<16 digits>~<10 digits>',
    matches: (value) => /^ca-app-pub-\d{16}~\d{10}$/.test(value),
  },
  LUMORATH_BANNER_UNIT_ID: {
    setting: 'bannerUnitId',
    form: 'an AdMob ad unit id ca-app-pub-<16 digits>/<10 digits>',
    matches: (value) => /^ca-app-pub-\d{16}\/\d{10}$/.test(value),
  },
  LUMORATH_INTERSTITIAL_UNIT_ID: {
    setting: 'interstitialUnitId',
    form: 'an AdMob ad unit id ca-app-pub-<16 digits>/<10 digits>',
    matches: (value) => /^ca-app-pub-\d{16}\/\d{10}$/.test(value),
  },
  LUMORATH_ANALYTICS_KEY_ANDROID: {
    setting: 'analyticsKeyAndroid',
    form: '20 upper-case letters and digits',
    matches: (value) => /^[A-Z0-9]{20}$/.test(value),
  },
  LUMORATH_DEVELOPER_HUB_URL: {
    setting: 'developerHubUrl',
    form: 'an https address whose path is /hub/<32 lower-case hexadecimal digits>/',
    matches: (value) => isHttpsUrl(value) && /^\/hub\/[0-9a-f]{32}\/$/.test(new URL(value).pathname) && !/[?#]/.test(value),
  },
};

/** The message for `variable` when `value` is not of its form, otherwise undefined. */
function formProblem(variable, value) {
  const entry = SETTING_FORMS[variable];
  if (!entry) throw new Error(`No form is known for ${variable}`);
  return entry.matches(value) ? undefined : `${variable} must be ${entry.form}`;
}

/** The messages for every setting of `env` that is set and not of its form. */
function settingFormProblems(env) {
  return Object.keys(SETTING_FORMS).flatMap((variable) => {
    const value = env[variable];
    if (value === undefined || value === '') return [];
    const problem = formProblem(variable, value);
    return problem ? [problem] : [];
  });
}

/** The version name and code the store accepts: a dotted version and a positive integer code. */
function versionProblems({ version, versionCode }) {
  const problems = [];
  if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) problems.push('the version name must be numbers joined by dots, such as 1.0.0');
  if (!Number.isSafeInteger(versionCode) || versionCode < 1) problems.push('the version code must be a positive integer');
  return problems;
}

/**
 * Release signing: the keystore and alias are read when the native project is generated, the
 * passwords by the Gradle build from its own environment. They are never written anywhere.
 */
const SIGNING_SETTINGS = ['LUMORATH_UPLOAD_KEYSTORE', 'LUMORATH_UPLOAD_KEY_ALIAS', 'LUMORATH_UPLOAD_STORE_PASSWORD', 'LUMORATH_UPLOAD_KEY_PASSWORD'];

/** The signing settings missing from `env`. */
function missingSigningSettings(env) {
  return SIGNING_SETTINGS.filter((name) => env[name] === undefined || env[name] === '');
}

module.exports = { SETTING_FORMS, SIGNING_SETTINGS, formProblem, settingFormProblems, versionProblems, missingSigningSettings };
