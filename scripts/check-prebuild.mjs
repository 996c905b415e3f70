#!/usr/bin/env node
// Generates the Android project from the app config in a scratch copy of the project, so that
// `expo prebuild` (config plugins, manifest values) is checked without touching the work tree:
// once with the development settings, once as a release with source-map upload configured.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');

const root = resolve('.');
const SKIP = new Set(['node_modules', 'dist', '.reports', 'android', 'ios', '.expo', '.git', 'test-results', 'playwright-report']);
const OUTSIDE_SCHEMES = ['https', 'mailto', 'tel', 'sms', 'market'];
const KEPT = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
];
// Values of the release run: well-formed, not the development defaults, never real (shared
// with the release check's unit test).
const RELEASE_ENV = {
  LUMORATH_RELEASE: '1',
  ...JSON.parse(readFileSync(new URL('./testReleaseSettings.json', import.meta.url), 'utf8')),
  LUMORATH_SENTRY_ORG: 'example-org',
  LUMORATH_SENTRY_PROJECT: 'lumorath-android',
  SENTRY_AUTH_TOKEN: 'sntrys_not_a_real_token_0000',
};

const failures = [];
const scratches = [];
function check(condition, message) {
  if (!condition) failures.push(message);
}

function prebuild(env, stderr = 'inherit') {
  const scratch = mkdtempSync(join(tmpdir(), 'lumorath-prebuild-'));
  scratches.push(scratch);
  cpSync(root, scratch, { recursive: true, filter: (source) => !SKIP.has(relative(root, source).split('/')[0]) });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', stderr],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  return scratch;
}

const permissionName = (entry) => entry.$['android:name'];

/** The library manifests Gradle merges into the app's: every installed package's Android module. */
function libraryPermissions() {
  const found = new Set();
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => join(name, inner)) : [name],
  );
  for (const name of packages) {
    const path = join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    for (const match of readFileSync(path, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) found.add(match[1]);
  }
  return found;
}

async function checkDevelopment(dir) {
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  for (const expected of ['versionCode 1006', 'versionName "1.0.0"']) check(gradle.includes(expected), `android/app/build.gradle lacks ${expected}`);
  // Local web pages load from the APK's assets with their folders.
  check(existsSync(join(dir, 'android/app/src/main/assets/shipped/assets/flutter_sys_vormelo_error_page.html')), 'the shipped files are missing from the Android assets');

  const manifest = await XML.readXMLAsync({ path: join(dir, 'android/app/src/main/AndroidManifest.xml') });
  const text = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  check(text.includes('android:scheme="vormelov3"'), 'the manifest lacks the vormelov3 scheme');

  // Linking.canOpenURL asks for an ACTION_VIEW activity, which Android 11+ hides unless queried.
  const intents = (manifest.manifest.queries ?? []).flatMap((queries) => queries.intent ?? []);
  for (const scheme of OUTSIDE_SCHEMES) {
    const declared = intents.some(
      (intent) =>
        (intent.action ?? []).some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
        (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
    );
    check(declared, `<queries> lacks an ACTION_VIEW intent for ${scheme}:`);
  }

  const activity = manifest.manifest.application[0].activity.find((a) => a.$['android:name'] === '.MainActivity');
  check(activity?.$['android:screenOrientation'] === 'fullUser', `the main activity's screenOrientation is ${activity?.$['android:screenOrientation']}, not fullUser`);

  const entries = manifest.manifest['uses-permission'] ?? [];
  const removed = new Set(entries.filter((entry) => entry.$['tools:node'] === 'remove').map(permissionName));
  const merged = new Set([...entries.filter((entry) => entry.$['tools:node'] !== 'remove').map(permissionName), ...libraryPermissions()]);
  for (const name of removed) merged.delete(name);
  for (const name of KEPT) check(merged.has(name), `the merged manifest lacks ${name}`);
  for (const name of BLOCKED) check(!merged.has(name), `the merged manifest requests ${name}`);

  const styles = readFileSync(join(dir, 'android/app/src/main/res/values/styles.xml'), 'utf8');
  for (const item of ['android:windowLightStatusBar">false', 'android:windowLightNavigationBar">false']) {
    check(styles.includes(item), `the app theme lacks ${item.replace('">', ' = ')}`);
  }

  // Development builds keep the defaults; a release task of this project must refuse them.
  const properties = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
  check(/^lumorath\.prebuildDevelopmentSettings=.*LUMORATH_ADMOB_APP_ID/m.test(properties), 'gradle.properties does not record the settings at their development defaults');
  check(gradle.includes('Lumorath release guard'), 'android/app/build.gradle lacks the release guard');
  check(gradle.includes('shouldSentryAutoUploadGeneral = { -> return false }'), 'without upload settings the build would try to upload source maps');
  return [...merged].sort();
}

function checkRelease(dir) {
  const properties = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
  check(/^lumorath\.prebuildDevelopmentSettings=$/m.test(properties), 'a release prebuild with every setting still records development defaults');
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  check(manifest.includes(RELEASE_ENV.LUMORATH_ADMOB_APP_ID), 'the release manifest lacks the configured AdMob app id');
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  check(gradle.includes('sentry.gradle.kts') && !gradle.includes('shouldSentryAutoUploadGeneral'), 'with upload settings the Gradle build does not upload source maps');
  const sentryProperties = readFileSync(join(dir, 'android/sentry.properties'), 'utf8');
  check(sentryProperties.includes(`defaults.org=${RELEASE_ENV.LUMORATH_SENTRY_ORG}`), 'sentry.properties lacks the organisation');
  check(sentryProperties.includes(`defaults.project=${RELEASE_ENV.LUMORATH_SENTRY_PROJECT}`), 'sentry.properties lacks the project');
  check(!sentryProperties.includes(RELEASE_ENV.SENTRY_AUTH_TOKEN), 'sentry.properties holds the upload token');
}

/** The error a prebuild with `env` fails with, or undefined. */
function refusedPrebuild(env) {
  try {
    prebuild(env, 'pipe');
  } catch (error) {
    return String(error.stderr ?? error);
  }
  return undefined;
}

try {
  const development = prebuild({});
  const merged = await checkDevelopment(development);
  const release = prebuild(RELEASE_ENV);
  checkRelease(release);
  const refusal = refusedPrebuild({ LUMORATH_RELEASE: '1' });
  check(refusal !== undefined, 'a release prebuild with the development settings did not fail');
  check(/development defaults: .*LUMORATH_CRASH_DSN.*LUMORATH_ADMOB_APP_ID/.test(refusal ?? ''), 'the refused release does not name the settings');
  const fault = refusedPrebuild({ LUMORATH_STATS_SIGNING_KEY: 'NOT-HEX-KEY' });
  check(fault?.includes('statsEndpoint.signingKey is not 8 lower-case hexadecimal characters') === true, 'a prebuild of a configuration with a fault did not fail naming it');
  check(!fault?.includes('NOT-HEX-KEY'), 'the refused prebuild shows the signing key');
  if (failures.length > 0) throw new Error(`prebuild check failed:\n  ${failures.join('\n  ')}`);
  console.log(`prebuild ok: version 1.0.0 (1006), vormelov3 scheme, queries for ${OUTSIDE_SCHEMES.join(', ')}, fullUser orientation, shipped files in the assets, light system-bar icons, release guard, configuration check, source-map upload only when configured`);
  console.log(`merged permissions (app and library manifests): ${merged.map((name) => name.replace('android.permission.', '')).join(', ')}`);
} finally {
  for (const dir of scratches) rmSync(dir, { recursive: true, force: true });
}
