#!/usr/bin/env node
// Two exports in a row with different build settings, the second without clearing Metro's
// transform cache, must each carry their own settings: the cache in the temp folder is shared
// by every build on the machine, and a release must never ship the settings of the build before.
// The web bundle inlines the app config; the Android bundle reads it from the native project,
// which the Gradle build writes from the environment, so there it must carry none of them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const scratch = mkdtempSync(join(tmpdir(), 'lumorath-settings-cache-'));

/** Every text file of an export, concatenated: the settings may land in any chunk. */
function exportedText(dir) {
  let text = '';
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) text += exportedText(path);
    else if (/\.(js|hbc|html|json|map)$/.test(name)) text += readFileSync(path, 'latin1');
  }
  return text;
}

function exportWith(platform, marker) {
  const outputDir = join(scratch, `${platform}-${marker}`);
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--no-minify'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', LUMORATH_DEVELOPER_HUB_URL: `https://${marker}.invalid/hub/` },
  });
  return exportedText(outputDir);
}

let failures = 0;
try {
  execFileSync('node', ['scripts/prepare-web.mjs'], { stdio: 'inherit' });
  for (const platform of ['web', 'android']) {
    const stamp = `${Date.now().toString(36)}${platform}`;
    const first = `first-${stamp}`;
    const second = `second-${stamp}`;
    const firstText = exportWith(platform, first);
    const secondText = exportWith(platform, second);
    const checks =
      platform === 'web'
        ? [
            [firstText.includes(first), 'the first web export carries its own setting'],
            [secondText.includes(second), 'the second web export carries its own setting'],
            [!secondText.includes(first), "the second web export carries nothing of the first's settings"],
          ]
        : [[!firstText.includes(first) && !secondText.includes(second) && !secondText.includes(first), 'neither android export carries a build setting']];
    for (const [ok, what] of checks) {
      console.log(`${ok ? 'ok    ' : 'FAILED'} ${what}`);
      if (!ok) failures += 1;
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(failures === 0 ? 0 : 1);
