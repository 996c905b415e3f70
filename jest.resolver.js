// The preset's resolver, with the web crash client's Sentry modules found as the web build finds
// them (src/platform/crash/sentryWeb/resolve.js), so that its unit tests run the code it ships.
const path = require('node:path');

const presetResolver = require(require('jest-expo/android/jest-preset').resolver);
const { resolveSentryWeb } = require('./src/platform/crash/sentryWeb/resolve');

module.exports = (request, options) =>
  resolveSentryWeb(request, path.join(options.basedir, 'importer')) ?? presetResolver(request, options);
