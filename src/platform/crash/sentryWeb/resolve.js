// Where the web build's crash client finds its Sentry modules (used by metro.config.js for the
// web platform and by the unit tests' resolver).
//
// Metro neither tree-shakes nor honours "sideEffects": false, so a barrel import bundles every
// module a Sentry package has: replay, feedback, tracing, profiling, the AI integrations and the
// @sentry/conventions table of some 3,000 attribute names that only span code reads (together
// 1.2 MB of the crash chunk, 240 KB gzip, 1.5 MB of heap). The crash client calls a handful of functions, so on
// the web each Sentry barrel is replaced by a slim one in this folder that re-exports, from the
// same packages' own ES module files, only the names that the client and the modules it reaches
// import. The slim barrels are generated from the installed packages by
// scripts/sentry-web.mjs (a unit test fails when they are out of date).
const { existsSync } = require('node:fs');
const path = require('node:path');

const SLIM_DIR = __dirname;
const ROOT = path.resolve(__dirname, '..', '..', '..', '..');

/** Each Sentry barrel the web crash client reaches, and the slim barrel that stands in for it. */
const SLIM_BARRELS = {
  '@sentry/react': 'sentry-react.js',
  '@sentry/browser': 'sentry-browser.js',
  '@sentry/browser-utils': 'sentry-browser-utils.js',
  '@sentry/core': 'sentry-core.js',
  '@sentry/conventions/attributes': 'sentry-conventions-attributes.js',
};

/** The folder of package `name` as Node finds it from `fromDir`: the nearest node_modules that has it. */
function findPackage(name, fromDir) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (dir === path.dirname(dir)) throw new Error(`${name} is not installed (looked from ${fromDir})`);
  }
}

/** The packages' folders, found the way @sentry/react's own imports find them (it may have its own copies). */
let dirs;
function packageDirs() {
  if (dirs) return dirs;
  const react = findPackage('@sentry/react', ROOT);
  const browser = findPackage('@sentry/browser', react);
  const core = findPackage('@sentry/core', browser);
  dirs = {
    '@sentry/react': react,
    '@sentry/browser': browser,
    '@sentry/core': core,
    '@sentry/browser-utils': findPackage('@sentry/browser-utils', browser),
    '@sentry/conventions': findPackage('@sentry/conventions', core),
  };
  return dirs;
}

const inside = (file, dir) => file.startsWith(dir + path.sep);

/**
 * The file that stands in for `moduleName` imported from `originModulePath` in the web crash
 * client, or undefined where the usual resolution applies:
 *  - the crash client's `@sentry/react` is the slim barrel;
 *  - so is a Sentry barrel that a module of those packages imports;
 *  - a slim barrel's `@sentry/<package>/<file>` is that file of the package.
 */
function resolveSentryWeb(moduleName, originModulePath) {
  if (inside(originModulePath, SLIM_DIR)) {
    const deep = /^(@sentry\/[^/]+)\/(.+)$/.exec(moduleName);
    const dir = deep && packageDirs()[deep[1]];
    return dir && !SLIM_BARRELS[moduleName] ? path.join(dir, deep[2]) : undefined;
  }
  const slim = SLIM_BARRELS[moduleName];
  if (slim === undefined) return undefined;
  const fromCrashClient = moduleName === '@sentry/react' && inside(originModulePath, path.dirname(SLIM_DIR));
  const fromSentry = Object.values(packageDirs()).some((dir) => inside(originModulePath, dir));
  return fromCrashClient || fromSentry ? path.join(SLIM_DIR, slim) : undefined;
}

module.exports = { SLIM_DIR, SLIM_BARRELS, packageDirs, resolveSentryWeb };
