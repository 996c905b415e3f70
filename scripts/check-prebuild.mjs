#!/usr/bin/env node
// Generates the Android project from the app config in a scratch copy of the project, so that
// `expo prebuild` (config plugins, manifest values) is checked without touching the work tree:
// once with the development settings, once as a release with signing and source-map upload
// configured, and twice as releases it must refuse.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const Jimp = createRequire(require.resolve('@expo/image-utils'))('jimp-compact');
/**
 * The backup plugin's own list, so a domain added there is demanded of the generated rules without
 * a second edit here.
 */
const { DOMAINS: BACKUP_DOMAINS } = require('../plugins/withBackupRules');
const VERSION = JSON.parse(readFileSync(new URL('../src/app/config/appVersion.json', import.meta.url), 'utf8'));

/**
 * The working directory, not the script's folder, so the script has to be started from the project
 * folder: the scratch copy, the node_modules link and the library manifests are all taken from
 * here.
 */
const root = resolve('.');
/**
 * Matched against the first path segment only: a top-level android folder stays behind, so that
 * prebuild generates its own, while plugins/android would be copied. node_modules is linked
 * instead of copied.
 */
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

/**
 * Checks add to this list instead of throwing, so one run reports every failed expectation. A
 * prebuild that should succeed and does not still ends the run at once.
 */
const failures = [];
const scratches = [];
function check(condition, message) {
  if (!condition) failures.push(message);
}

/**
 * Runs one prebuild in a fresh scratch folder and returns that folder for the checks to read. A
 * non-zero exit makes execFileSync throw, which is what refusedPrebuild relies on. Entries of env
 * win over the shell's, being spread last.
 */
function prebuild(env, stderr = 'inherit') {
  const scratch = mkdtempSync(join(tmpdir(), 'lumorath-prebuild-'));
  // Recorded before the copy and the prebuild, so the folder is removed at the end even when
  // either of them throws.
  scratches.push(scratch);
  // The root itself has the relative path "", which is not in SKIP, so the copy starts; a folder
  // the filter turns down is skipped with all it holds.
  cpSync(root, scratch, { recursive: true, filter: (source) => !SKIP.has(relative(root, source).split('/')[0]) });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', stderr],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  return scratch;
}

/**
 * The XML reader keeps an element's attributes under $ and its child elements in arrays by tag
 * name, hence the $ and [0] in the checks below.
 */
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
    // The pattern runs on the plain text; [^>]* also crosses line breaks, so a tag spread over
    // several lines is matched, as is uses-permission-sdk-23.
    for (const match of readFileSync(path, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) found.add(match[1]);
  }
  return found;
}

async function checkDevelopment(dir) {
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  for (const expected of [`versionCode ${VERSION.versionCode}`, `versionName "${VERSION.version}"`]) check(gradle.includes(expected), `android/app/build.gradle lacks ${expected}`);
  // Local web pages load from the APK's assets with their folders.
  check(existsSync(join(dir, 'android/app/src/main/assets/shipped/assets/flutter_sys_vormelo_error_page.html')), 'the shipped files are missing from the Android assets');

  const manifest = await XML.readXMLAsync({ path: join(dir, 'android/app/src/main/AndroidManifest.xml') });
  const text = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  check(text.includes('android:scheme="vormelov3"'), 'the manifest lacks the vormelov3 scheme');

  // Linking.canOpenURL asks for an ACTION_VIEW activity, which Android 11+ hides unless queried.
  const intents = (manifest.manifest.queries ?? []).flatMap((queries) => queries.intent ?? []);
  for (const scheme of OUTSIDE_SCHEMES) {
    // Action and scheme have to stand in the same intent: VIEW in one and the scheme in another do
    // not count.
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
  // Lines from here to the deletion imitate Gradle's manifest merge. An entry with
  // tools:node="remove" asks for no permission; it strikes the name from the result, whichever
  // library requests it.
  const removed = new Set(entries.filter((entry) => entry.$['tools:node'] === 'remove').map(permissionName));
  const merged = new Set([...entries.filter((entry) => entry.$['tools:node'] !== 'remove').map(permissionName), ...libraryPermissions()]);
  // This has to come after the union. If a library requests VIBRATE and the app's manifest marks
  // it for removal, the union holds it through the library and only this step takes it out.
  for (const name of removed) merged.delete(name);
  for (const name of KEPT) check(merged.has(name), `the merged manifest lacks ${name}`);
  for (const name of BLOCKED) check(!merged.has(name), `the merged manifest requests ${name}`);

  const styles = readFileSync(join(dir, 'android/app/src/main/res/values/styles.xml'), 'utf8');
  // Each string is a piece of an item element, from the end of its name attribute into its value;
  // the message turns it into "android:windowLightStatusBar = false". False means light icons on
  // the bar.
  for (const item of ['android:windowLightStatusBar">false', 'android:windowLightNavigationBar">false']) {
    check(styles.includes(item), `the app theme lacks ${item.replace('">', ' = ')}`);
  }

  // Development builds keep the defaults; a release task of this project must refuse them.
  const properties = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
  // Both names have to stand on the property's own line and in this order, since the dot does not
  // cross a line break. The release run expects the same property to be empty.
  check(/^lumorath\.prebuildReleaseProblems=.*LUMORATH_ADMOB_APP_ID.*LUMORATH_UPLOAD_KEYSTORE/m.test(properties), 'gradle.properties does not record the development defaults and the missing signing settings');
  check(!gradle.includes('signingConfigs.release'), 'without signing settings the release is signed with something other than the debug key');
  await checkBackupRules(dir, manifest);
  await checkArt(dir);
  check(gradle.includes('Lumorath release guard'), 'android/app/build.gradle lacks the release guard');
  // This override switches the upload off; checkRelease demands the opposite, that it is absent
  // once the upload settings are there.
  check(gradle.includes('shouldSentryAutoUploadGeneral = { -> return false }'), 'without upload settings the build would try to upload source maps');
  return [...merged].sort();
}

/** Backups and device transfers leave out every domain the app and its SDKs write to. */
async function checkBackupRules(dir, manifest) {
  const application = manifest.manifest.application[0].$;
  const res = join(dir, 'android/app/src/main/res');
  check(application['android:dataExtractionRules'] === '@xml/data_extraction_rules', 'the manifest names no data-extraction rules (Android 12+)');
  check(application['android:fullBackupContent'] === '@xml/backup_rules', 'the manifest names no full-backup content (Android 11 and older)');
  // Only an exclude with the path "." covers a whole domain, so one that leaves out a single
  // folder does not count. A missing section gives an empty set, and every domain is then
  // reported.
  const excluded = (section) => new Set((section?.exclude ?? []).filter((entry) => entry.$.path === '.').map((entry) => entry.$.domain));
  // A missing rules file gives undefined, which the optional chaining below carries on, so it ends
  // up as failed checks and not as an exception.
  const readRules = async (name) => (existsSync(join(res, 'xml', name)) ? await XML.readXMLAsync({ path: join(res, 'xml', name) }) : undefined);
  const rules = await readRules('data_extraction_rules.xml');
  const full = await readRules('backup_rules.xml');
  const sections = {
    'cloud backups': rules?.['data-extraction-rules']?.['cloud-backup']?.[0],
    'device transfers': rules?.['data-extraction-rules']?.['device-transfer']?.[0],
    'full backups': full?.['full-backup-content'],
  };
  for (const [name, section] of Object.entries(sections)) {
    const domains = excluded(section);
    for (const domain of BACKUP_DOMAINS) check(domains.has(domain), `${name} keep the ${domain} domain (identifiers and SDK stores)`);
    // In Android's backup rules an include changes the meaning from everything except the excluded
    // to only what is listed, so the exclusions are checked together with the absence of includes.
    check((section?.include ?? []).length === 0, `${name} include something`);
  }
}

const PAGE = { r: 0xf6, g: 0xec, b: 0xd6 };
const GREEN = { r: 0x20, g: 0x61, b: 0x50 };
/**
 * The three channel differences are summed and must stay below 12, and the pixel must be almost
 * opaque. Against PAGE (246, 236, 214), the colour (250, 240, 217) differs by 4 + 4 + 3 = 11 and
 * passes; one step further in a channel makes 12 and fails.
 */
const near = (pixel, colour) => Math.abs(pixel.r - colour.r) + Math.abs(pixel.g - colour.g) + Math.abs(pixel.b - colour.b) < 12 && pixel.a > 250;

/** The launcher icon, adaptive icon and splash are the app's own art (the book's open pages), not the template's. */
async function checkArt(dir) {
  const res = join(dir, 'android/app/src/main/res');
  // Samples every fourth pixel in both directions and returns a pixel near the top left corner and
  // the share of samples in the page colour. A 192 by 192 image gives 48 × 48 = 2304 samples, so a
  // share above 0.05 takes at least 116 of them.
  const read = async (path) => {
    const image = await Jimp.read(join(res, path));
    const { width, height } = image.bitmap;
    const pixel = (x, y) => Jimp.intToRGBA(image.getPixelColor(x, y));
    let pages = 0;
    for (let y = 0; y < height; y += 4) for (let x = 0; x < width; x += 4) if (near(pixel(x, y), PAGE)) pages++;
    return { corner: pixel(2, 2), pageShare: pages / ((width / 4) * (height / 4)) };
  };
  const launcher = await read('mipmap-xxxhdpi/ic_launcher.webp');
  check(near(launcher.corner, GREEN) && launcher.pageShare > 0.05, 'the launcher icon is not the book on the theme green');
  // The foreground layer has to be transparent at the corner, because the background colour is a
  // layer of its own, checked below by its name in the icon and its value in colors.xml.
  const foreground = await read('mipmap-xxxhdpi/ic_launcher_foreground.webp');
  check(foreground.corner.a === 0 && foreground.pageShare > 0.03, 'the adaptive icon foreground is not the book on nothing');
  const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  check(adaptive.includes('@color/iconBackground') && /name="iconBackground">#206150</i.test(colours), 'the adaptive icon background is not the theme green');
  const splash = await read('drawable-xxxhdpi/splashscreen_logo.png');
  check(splash.corner.a === 0 && splash.pageShare > 0.03, 'the splash icon is not the book');
  check(/name="splashscreen_background">#f1f7f5</i.test(colours), 'the splash background is not the page background');
}

/** Every text file of the generated project, so that a secret written into one is found. */
function generatedTexts(dir) {
  const texts = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(gradle|properties|xml|kts|java|kt|json)$/.test(entry.name)) texts.push(readFileSync(path, 'utf8'));
    }
  };
  walk(join(dir, 'android'));
  return texts;
}

function checkRelease(dir) {
  const properties = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
  // With the m flag, $ right after the equals sign means an empty value: the property must be
  // there and list nothing.
  check(/^lumorath\.prebuildReleaseProblems=$/m.test(properties), 'a release prebuild with every setting still records problems');
  const signing = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  // The signingConfigs block can hold a release entry too, so the search starts at buildTypes. The
  // capture ends at the first line that opens with a closing brace; without a match the empty
  // string fails the next check.
  const releaseType = /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([\s\S]*?)\n\s*\}/.exec(signing)?.[1] ?? '';
  check(/signingConfig signingConfigs\.release/.test(releaseType) && !/signingConfigs\.debug/.test(releaseType), 'the release build type is not signed with the release config');
  // The path is joined to the scratch folder and quoted by JSON.stringify, so the script has to
  // name the keystore as an absolute path inside the project it was generated for.
  check(signing.includes(`storeFile file(${JSON.stringify(join(dir, RELEASE_ENV.LUMORATH_UPLOAD_KEYSTORE))})`), 'the release config lacks the keystore');
  check(signing.includes(`keyAlias ${JSON.stringify(RELEASE_ENV.LUMORATH_UPLOAD_KEY_ALIAS)}`), 'the release config lacks the key alias');
  check(/storePassword System\.getenv\("LUMORATH_UPLOAD_STORE_PASSWORD"\)/.test(signing) && /keyPassword System\.getenv\("LUMORATH_UPLOAD_KEY_PASSWORD"\)/.test(signing), 'the release config does not read the passwords from the environment of the build');
  const texts = generatedTexts(dir);
  // The counterpart of the getenv check above: the build script may name the password variables,
  // but their values must not appear in the generated text files, sentry.properties included.
  for (const name of ['LUMORATH_UPLOAD_STORE_PASSWORD', 'LUMORATH_UPLOAD_KEY_PASSWORD', 'SENTRY_AUTH_TOKEN']) {
    check(!texts.some((text) => text.includes(RELEASE_ENV[name])), `a file of the generated project holds the value of ${name}`);
  }
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  check(manifest.includes(RELEASE_ENV.LUMORATH_ADMOB_APP_ID), 'the release manifest lacks the configured AdMob app id');
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  check(gradle.includes('sentry.gradle.kts') && !gradle.includes('shouldSentryAutoUploadGeneral'), 'with upload settings the Gradle build does not upload source maps');
  const sentryProperties = readFileSync(join(dir, 'android/sentry.properties'), 'utf8');
  check(sentryProperties.includes(`defaults.org=${RELEASE_ENV.LUMORATH_SENTRY_ORG}`), 'sentry.properties lacks the organisation');
  check(sentryProperties.includes(`defaults.project=${RELEASE_ENV.LUMORATH_SENTRY_PROJECT}`), 'sentry.properties lacks the project');
}

/** The error a prebuild with `env` fails with, or undefined. */
function refusedPrebuild(env) {
  try {
    // With stderr piped, the thrown error carries the command's output, which the callers search
    // for the reason of the refusal.
    prebuild(env, 'pipe');
  } catch (error) {
    return String(error.stderr ?? error);
  }
  // A prebuild that goes through gives undefined, and the callers' ?? '' and ?. turn that into a
  // failed check.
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
  check(/release signing needs: LUMORATH_UPLOAD_KEYSTORE/.test(refusal ?? ''), 'the refused release does not name the missing signing settings');
  // The app id comes after the spread and so replaces the valid one: every setting is present and
  // only the form of this one is wrong.
  const malformed = refusedPrebuild({ LUMORATH_RELEASE: '1', ...RELEASE_ENV, LUMORATH_ADMOB_APP_ID: RELEASE_ENV.LUMORATH_BANNER_UNIT_ID });
  check(/LUMORATH_ADMOB_APP_ID must be an AdMob app id ca-app-pub-<16 digits>~<10 digits>/.test(malformed ?? ''), 'a release prebuild with a unit id for the app id was not refused by its form');
  // This also holds when nothing was refused; the check before it covers that case. The same goes
  // for the signing key below.
  check(!(malformed ?? '').includes(RELEASE_ENV.LUMORATH_BANNER_UNIT_ID), 'the refusal prints the value');
  // Run without LUMORATH_RELEASE, which shows that the configuration check stops a development
  // prebuild too.
  const fault = refusedPrebuild({ LUMORATH_STATS_SIGNING_KEY: 'NOT-HEX-KEY' });
  check(fault?.includes('statsEndpoint.signingKey is not 8 lower-case hexadecimal characters') === true, 'a prebuild of a configuration with a fault did not fail naming it');
  check(!fault?.includes('NOT-HEX-KEY'), 'the refused prebuild shows the signing key');
  // Thrown inside the try, so the scratch folders are still removed; a process.exit here would
  // skip the finally block. The uncaught error then gives the script a non-zero exit code.
  if (failures.length > 0) throw new Error(`prebuild check failed:\n  ${failures.join('\n  ')}`);
  console.log(
    `prebuild ok: version ${VERSION.version} (${VERSION.versionCode}), vormelov3 scheme, queries for ${OUTSIDE_SCHEMES.join(', ')}, fullUser orientation, ` +
      'shipped files in the assets, light system-bar icons, own launcher icon, adaptive icon and splash, backups without identifiers or SDK stores, ' +
      'release guard (defaults, forms, signing), release signed from settings with the passwords left to the build, configuration check, source-map upload only when configured',
  );
  // Gradle merges more than this: the libraries it fetches from Maven (the ads, Firebase and
  // Flurry SDKs) add permissions of their own, which no manifest here shows (README: Data safety).
  console.log(
    `permissions in the app manifest and the npm packages' manifests (not those of the SDKs Gradle fetches, such as AD_ID): ${merged.map((name) => name.replace('android.permission.', '')).join(', ')}`,
  );
} finally {
  // Removing a scratch folder deletes its node_modules link, not the packages the link points to.
  for (const dir of scratches) rmSync(dir, { recursive: true, force: true });
}
