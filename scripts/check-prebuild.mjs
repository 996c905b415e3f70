#!/usr/bin/env node
// Generates the Android project from the app config in a scratch copy of the project, so that
// `expo prebuild` (config plugins, manifest values) is checked without touching the work tree.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const root = resolve('.');
const SKIP = new Set(['node_modules', 'dist', '.reports', 'android', 'ios', '.expo', '.git', 'test-results', 'playwright-report']);
const scratch = mkdtempSync(join(tmpdir(), 'lumorath-prebuild-'));
try {
  cpSync(root, scratch, {
    recursive: true,
    filter: (source) => !SKIP.has(relative(root, source).split('/')[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const manifestPath = join(scratch, 'android/app/src/main/AndroidManifest.xml');
  const gradlePath = join(scratch, 'android/app/build.gradle');
  if (!existsSync(manifestPath) || !existsSync(gradlePath)) throw new Error('prebuild produced no Android project');
  const gradle = readFileSync(gradlePath, 'utf8');
  for (const expected of ['versionCode 1006', 'versionName "1.0.0"']) {
    if (!gradle.includes(expected)) throw new Error(`android/app/build.gradle lacks ${expected}`);
  }
  const manifest = readFileSync(manifestPath, 'utf8');
  if (!manifest.includes('android:scheme="vormelov3"')) throw new Error('the manifest lacks the vormelov3 scheme');
  console.log('prebuild ok: Android project generated with version 1.0.0 (1006) and the vormelov3 scheme');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
