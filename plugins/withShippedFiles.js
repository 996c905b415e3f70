// Copies the files shipped with the app into the Android project's assets, folders as they are
// (android/app/src/main/assets/shipped/…), so local web pages load from
// file:///android_asset/shipped/… with their relative links to pages, styles and pictures intact.
const { cpSync, mkdirSync, readdirSync, rmSync, statSync } = require('node:fs');
const { join } = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

function copyTree(from, to) {
  mkdirSync(to, { recursive: true });
  for (const name of readdirSync(from)) {
    const source = join(from, name);
    if (statSync(source).isDirectory()) copyTree(source, join(to, name));
    else cpSync(source, join(to, name));
  }
}

/** The same layout as the web build's copy: "downloaded_assets/…" and "assets/<page>.html". */
function copyShippedFiles(projectRoot, platformRoot) {
  const assets = join(projectRoot, 'assets');
  const target = join(platformRoot, 'app', 'src', 'main', 'assets', 'shipped');
  rmSync(target, { recursive: true, force: true });
  for (const name of readdirSync(assets)) {
    const source = join(assets, name);
    if (statSync(source).isDirectory()) copyTree(source, join(target, name));
    else {
      mkdirSync(join(target, 'assets'), { recursive: true });
      cpSync(source, join(target, 'assets', name));
    }
  }
}

module.exports = function withShippedFiles(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      copyShippedFiles(modConfig.modRequest.projectRoot, modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
};
