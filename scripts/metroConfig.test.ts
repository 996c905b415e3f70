/**
 * The bundles leave out react-native-paper's Material Community Icons (the app renders paper's icons
 * itself); the web crash client's Sentry barrels are slim ones.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const config = require('../metro.config.js');

const root = path.resolve(__dirname, '..');
const paperFile = path.join(root, 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js');
const appFile = path.join(root, 'src/core/theme/IconGlyph.tsx');

function resolve(moduleName: string, platform: string, originModulePath: string) {
  const upstream = jest.fn((context: { originModulePath: string }, name: string) => ({ type: 'upstream', name, from: context.originModulePath }));
  return config.resolver.resolveRequest({ originModulePath, resolveRequest: upstream }, moduleName, platform);
}

test.each([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
])('paper’s %s is left out of the web and Android bundles, not when the app asks for it', (moduleName) => {
  for (const platform of ['web', 'android']) {
    expect(resolve(moduleName, platform, paperFile)).toEqual({ type: 'empty' });
    expect(resolve(moduleName, platform, appFile)).toMatchObject({ type: 'upstream' });
  }
});

/** metro.config.js as it is evaluated under `env` (undefined: unset). */
function configWith(env: Record<string, string | undefined>): typeof config {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  const apply = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  apply(env);
  try {
    let loaded: typeof config;
    jest.isolateModules(() => {
      loaded = require('../metro.config.js');
    });
    return loaded!;
  } finally {
    apply(saved);
  }
}

describe('the app content module', () => {
  const main = path.join(root, 'src/app/main.tsx');
  const testContent = 'e2e/content/severalDocuments.ts';

  function resolveWith(metro: typeof config, moduleName: string, originModulePath: string) {
    const upstream = jest.fn(() => ({ type: 'upstream' }));
    return metro.resolver.resolveRequest({ originModulePath, resolveRequest: upstream }, moduleName, 'web');
  }

  test('is the app’s own unless the test build names another, which then replaces it everywhere but in itself', () => {
    const own = configWith({ LUMORATH_E2E_APP_CONTENT: undefined });
    expect(resolveWith(own, './appContent', main)).toEqual({ type: 'upstream' });
    const swapped = configWith({ LUMORATH_E2E_APP_CONTENT: testContent });
    expect(resolveWith(swapped, './appContent', main)).toEqual({ type: 'sourceFile', filePath: path.join(root, testContent) });
    expect(resolveWith(swapped, './assets', main)).toEqual({ type: 'upstream' });
    expect(resolveWith(swapped, '../../src/app/appContent', path.join(root, testContent))).toEqual({ type: 'upstream' });
    expect(swapped.cacheVersion).not.toBe(own.cacheVersion);
  });
});

// The web bundle inlines the build settings at transform time, and the transform cache in the
// temp folder is shared by every build on the machine: a build with other settings must miss
// it, one with the same settings hit it (scripts/check-settings-cache.mjs runs an export pair).
test('the transform cache key changes with each build setting and only with the settings', () => {
  // In a process of its own, as a build: Expo's config loader keeps the app config it evaluated.
  const key = (env: Record<string, string>) =>
    execFileSync(process.execPath, ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"], {
      cwd: root,
      encoding: 'utf8',
      // Only what every export has, so each setting shows on its own.
      env: { PATH: process.env.PATH, HOME: process.env.HOME, NODE_ENV: 'production', ...env },
    });
  const defaults = key({});
  const hubA = key({ LUMORATH_DEVELOPER_HUB_URL: 'https://a.invalid/hub/' });
  const variants = [hubA, key({ LUMORATH_DEVELOPER_HUB_URL: 'https://b.invalid/hub/' }), key({ LUMORATH_STATS_SIGNING_KEY: 'feedface' })];
  expect(new Set([defaults, ...variants]).size).toBe(4);
  expect(key({ LUMORATH_DEVELOPER_HUB_URL: 'https://a.invalid/hub/' })).toBe(hubA);
  // Other environment variables leave the key, and the cache, alone.
  expect(key({ LUMORATH_UNRELATED_VARIABLE: 'x' })).toBe(defaults);
});

describe('the web crash client’s Sentry modules', () => {
  const { packageDirs } = require('../src/platform/crash/sentryWeb/resolve.js');
  const slim = (file: string) => path.join(root, 'src/platform/crash/sentryWeb', file);
  const crashClient = path.join(root, 'src/platform/crash/index.ts');
  const browserSdk = path.join(packageDirs()['@sentry/browser'], 'build/npm/esm/prod/sdk.js');
  const coreClient = path.join(packageDirs()['@sentry/core'], 'build/esm/client.js');

  test.each([
    ['@sentry/react', crashClient, slim('sentry-react.js')],
    ['@sentry/core', browserSdk, slim('sentry-core.js')],
    ['@sentry/browser-utils', browserSdk, slim('sentry-browser-utils.js')],
    ['@sentry/conventions/attributes', coreClient, slim('sentry-conventions-attributes.js')],
    // A slim barrel's deep import is that file of the very copy @sentry/react depends on.
    ['@sentry/core/build/esm/exports.js', slim('sentry-react.js'), path.join(packageDirs()['@sentry/core'], 'build/esm/exports.js')],
  ])('on the web, %s imported from %s is %s', (moduleName, origin, file) => {
    expect(resolve(moduleName, 'web', origin)).toEqual({ type: 'sourceFile', filePath: file });
    expect(resolve(moduleName, 'android', origin)).toMatchObject({ type: 'upstream' });
  });

  test.each([
    // Only the crash client asks for the slim @sentry/react, and nothing else of it.
    ['@sentry/react', appFile],
    ['@sentry/core', crashClient],
    // Another package's import of a Sentry barrel is its own business.
    ['@sentry/core', paperFile],
    // A slim barrel's own package names are the real barrels' business, not deep files.
    ['react', slim('sentry-react.js')],
  ])('%s imported from %s resolves as usual', (moduleName, origin) => {
    expect(resolve(moduleName, 'web', origin)).toMatchObject({ type: 'upstream' });
  });

  test('the slim barrels match the installed Sentry packages (node scripts/sentry-web.mjs rewrites them)', () => {
    const run = () => execFileSync(process.execPath, [path.join(root, 'scripts/sentry-web.mjs'), '--check'], { encoding: 'utf8', stdio: 'pipe' });
    expect(run()).toMatch(/up to date/);
  });
});
