// Signs release builds with the app's upload key instead of the template's debug key. The
// keystore path and key alias come from the build settings when the native project is
// generated; the two passwords are read by Gradle from its own environment when it signs, so
// they are never written into the project or printed. Without a keystore and alias the release
// stays on the debug key, which the release guard refuses to build.
const path = require('node:path');
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Lumorath release signing';

/** The release signing config, with the passwords left to the environment of the Gradle build. */
function releaseSigningConfig(keystore, keyAlias) {
  return `        ${MARKER}: passwords from the environment of the build
        release {
            storeFile file(${JSON.stringify(keystore)})
            keyAlias ${JSON.stringify(keyAlias)}
            storePassword System.getenv("LUMORATH_UPLOAD_STORE_PASSWORD") ?: ""
            keyPassword System.getenv("LUMORATH_UPLOAD_KEY_PASSWORD") ?: ""
        }
`;
}

/**
 * Adds the release signing config to `signingConfigs` and points the release build type at it.
 * Throws when the template's shape is not the one expected, rather than leave the debug key.
 */
function addReleaseSigning(buildGradle, keystore, keyAlias) {
  if (buildGradle.includes(MARKER)) return buildGradle;
  const configs = /(\n\s*signingConfigs\s*\{\n)/;
  const release = /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!configs.test(buildGradle) || !release.test(buildGradle)) {
    throw new Error('withReleaseSigning: android/app/build.gradle has no signingConfigs block or no release build type signed with the debug key');
  }
  return buildGradle
    .replace(configs, (block) => block + releaseSigningConfig(keystore, keyAlias))
    .replace(release, '$1signingConfig signingConfigs.release');
}

const withReleaseSigning = (config, { keystore, keyAlias }) => {
  if (!keystore || !keyAlias) return config;
  // Gradle resolves a relative path against android/app; the setting is relative to the project.
  const absolute = path.resolve(config._internal?.projectRoot ?? process.cwd(), keystore);
  return withAppBuildGradle(config, (config) => {
    config.modResults.contents = addReleaseSigning(config.modResults.contents, absolute, keyAlias);
    return config;
  });
};

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
