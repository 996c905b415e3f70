// Generating the Android project refuses a configuration the runtime cannot serve, as the web
// and Android exports do (scripts/check-config.mjs), so `expo run:android` and the Gradle
// builds never start from one.
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

module.exports = function withConfigCheck(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { projectRoot } = modConfig.modRequest;
      try {
        execFileSync(process.execPath, [join(projectRoot, 'scripts', 'check-config.mjs')], { cwd: projectRoot, stdio: ['ignore', 'ignore', 'pipe'] });
      } catch (error) {
        throw new Error(String(error.stderr ?? error.message).trim());
      }
      return modConfig;
    },
  ]);
};
