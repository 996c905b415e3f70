#!/usr/bin/env node
// Two web exports in a row with different build settings, the second without clearing Metro's
// transform cache, must each carry their own settings: the cache in the temp folder is shared
// by every build on the machine, and a release must never ship the settings of the build before.
// (The cache key itself is unit-tested in scripts/metroConfig.test.ts; this pair shows Metro
// honours it.) The Android bundle reads the settings from the native project, which the Gradle
// build writes from the environment, so it must carry none of them: given an Android export and
// the LUMORATH_DEVELOPER_HUB_URL it was made with, that is checked on its files too.
// Usage: node scripts/check-settings-cache.mjs [ANDROID_EXPORT_DIR ITS_DEVELOPER_HUB_URL]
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

function webExportWith(marker) {
  const outputDir = join(scratch, marker);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--no-minify'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', LUMORATH_DEVELOPER_HUB_URL: `https://${marker}.invalid/hub/` },
  });
  return exportedText(outputDir);
}

let failures = 0;
const check = (ok, what) => {
  console.log(`${ok ? 'ok    ' : 'FAILED'} ${what}`);
  if (!ok) failures += 1;
};
try {
  execFileSync('node', ['scripts/prepare-web.mjs'], { stdio: 'inherit' });
  const stamp = Date.now().toString(36);
  const [first, second] = [`first-${stamp}`, `second-${stamp}`];
  const firstText = webExportWith(first);
  const secondText = webExportWith(second);
  check(firstText.includes(first), 'the first web export carries its own setting');
  check(secondText.includes(second), 'the second web export carries its own setting');
  check(!secondText.includes(first), "the second web export carries nothing of the first's settings");
  const [androidDir, androidSetting] = process.argv.slice(2);
  if (androidDir) {
    if (!androidSetting) throw new Error('an Android export needs the LUMORATH_DEVELOPER_HUB_URL it was made with');
    check(!exportedText(androidDir).includes(androidSetting), 'the android export carries no build setting');
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(failures === 0 ? 0 : 1);
