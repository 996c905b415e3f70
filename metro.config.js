// The book ships as a .pdf asset and the error pages as .html assets.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { sentryUploadSettings } = require('./plugins/sentryUpload');
const { resolveSentryWeb } = require('./src/platform/crash/sentryWeb/resolve');

// The app config (with the build settings in `extra`) is inlined into the bundle at transform
// time, and Metro's transform cache in the temp folder is shared by every build on the machine.
// Keying the cache on the evaluated config makes a build with other settings transform afresh,
// while builds with the same settings keep reusing the cache. The Babel config is part of the
// key too, so a change of its plugins transforms afresh.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, skipPlugins: true });

// With source-map upload configured, bundles register their debug ids with the crash client, which
// ties each report's stack to the uploaded maps.
const config = sentryUploadSettings()
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
  : getDefaultConfig(__dirname);

// The browser suite's test builds (scripts/build-e2e.mjs, and nothing else) name a module of
// theirs that takes the place of the app's content: test documents never enter a real build.
const testContent = process.env.LUMORATH_E2E_APP_CONTENT ? path.resolve(__dirname, process.env.LUMORATH_E2E_APP_CONTENT) : undefined;
const APP_CONTENT = path.join(__dirname, 'src', 'app', 'appContent');

config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(exp))
  .update(testContent ?? '')
  .update(readFileSync(`${__dirname}/babel.config.js`))
  .digest('hex');
config.resolver.assetExts.push('pdf', 'html');

// react-native-paper loads Material Community Icons for its built-in icons; the app draws those
// from Material Icons instead (PaperProvider settings), so that glyph map and font stay out of
// the bundle.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    // Paper tries three packages in turn; Expo maps the last onto @expo/vector-icons.
    /(^@expo\/vector-icons\/MaterialCommunityIcons|^react-native-vector-icons\/MaterialCommunityIcons|material-design-icons)$/.test(moduleName) &&
    /[\\/]node_modules[\\/]react-native-paper[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (
    testContent !== undefined &&
    moduleName.startsWith('.') &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === APP_CONTENT &&
    context.originModulePath !== testContent
  ) {
    return { type: 'sourceFile', filePath: testContent };
  }
  // The web crash client's Sentry barrels give way to slim ones (why: src/platform/crash/sentryWeb/resolve.js).
  const sentryFile = platform === 'web' ? resolveSentryWeb(moduleName, context.originModulePath) : undefined;
  if (sentryFile !== undefined) return { type: 'sourceFile', filePath: sentryFile };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web a module runs when the code that needs it first runs, not when the bundle starts, so
// the first screen evaluates only what it draws with: tiles visible about a fifth sooner in the
// first-screen benchmark (scripts/bench-side-by-side.mjs --first-screen). Android keeps Expo's
// default, measured nowhere here.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const result = await getTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return result;
  return { ...result, transform: { ...result.transform, inlineRequires: true } };
};

module.exports = config;
