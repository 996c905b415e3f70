#!/usr/bin/env node
// The whole test command: type check, lint, the Android libraries' TLS checks, unit and component tests, the web test builds,
// the browser suite, the Android JS bundle and the Android project generation. Fails on any failure and ends with one line
// "N passed, N failed" over the test runners (a failed step that is not a runner counts as one
// failure, so the line never reads clean when the run is red).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const REPORTS = '.reports';
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

function run(name, command, args, env = {}) {
  const started = Date.now();
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const ok = code === 0;
      console.log(`=== ${name}: ${ok ? 'ok' : `FAILED (${signal ?? code})`} in ${seconds} s`);
      resolve({ name, ok, seconds });
    });
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const steps = [];
let passed = 0;
let failed = 0;
// Named again at the very end, so the run's last lines say which tests failed (or passed only on retry) and why.
const failedTitles = [];

function firstLine(text = '') {
  const plain = text.replace(/\u001b\[[0-9;]*m/g, '');
  return (plain.split('\n').find((line) => line.trim()) ?? '').trim().slice(0, 300);
}

/** "failed: file › title [project]: first line of the error" for each browser test that did not pass at once. */
function failedBrowserTests(report) {
  const found = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected' && test.status !== 'flaky') continue;
        const error = test.results?.find((result) => result.error)?.error?.message;
        const verdict = test.status === 'flaky' ? 'flaky (passed on retry)' : 'failed';
        found.push(`${verdict}: ${[...path, spec.title].join(' › ')} [${test.projectName}]: ${firstLine(error)}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
  return found;
}

steps.push(await run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']));
// The Android graph with native files resolved first, so a web/native export mismatch fails.
steps.push(await run('type check (Android module graph)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.android.json']));
steps.push(await run('lint', 'npx', ['eslint', '.', '--max-warnings=0']));
steps.push(await run('import layers', 'node', ['scripts/import-graph.mjs', '--list']));
// The app's configuration and shipped files against the runtime's rules (each test build's own
// content is checked again by its export).
steps.push(await run('configuration check', 'node', ['scripts/check-config.mjs']));
// Google Play rejects an app whose libraries hold an accept-everything verifier or trust manager.
steps.push(await run('Android libraries: no accept-everything TLS checks', 'node', ['scripts/check-android-trust.mjs']));

const jestStep = await run('unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${REPORTS}/jest.json`]);
steps.push(jestStep);
const jest = readJson(`${REPORTS}/jest.json`);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  for (const file of jest.testResults ?? []) {
    const where = file.name.replace(`${process.cwd()}/`, '');
    if (file.status === 'failed' && !file.assertionResults?.some((result) => result.status === 'failed')) {
      failedTitles.push(`failed: ${where}: ${firstLine(file.message)}`);
    }
    for (const result of file.assertionResults ?? []) {
      if (result.status === 'failed') failedTitles.push(`failed: ${where} › ${result.fullName}: ${firstLine(result.failureMessages?.[0])}`);
    }
  }
} else if (!jestStep.ok) failed += 1;

const buildStep = await run('web export (test builds)', 'node', ['scripts/build-e2e.mjs']);
steps.push(buildStep);

// The Android bundle does not depend on the browser suite: build it meanwhile. It must carry no
// build setting, so it is built with a setting of its own that the settings check looks for. The
// PDF viewer page it ships as an asset was built with the web test builds (scripts/build-pdf-viewer.mjs).
const androidDir = `${REPORTS}/android-export`;
const androidSetting = 'https://android-bundle.invalid/hub/';
const android = run('android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], {
  EXPO_OFFLINE: '1',
  LUMORATH_DEVELOPER_HUB_URL: androidSetting,
}).then(async (step) => [
  step,
  await run('build settings and the transform cache', 'node', ['scripts/check-settings-cache.mjs', androidDir, androidSetting]),
]);
if (buildStep.ok) {
  const e2eStep = await run('browser suite', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${REPORTS}/playwright.json`,
  });
  steps.push(e2eStep);
  const report = readJson(`${REPORTS}/playwright.json`);
  if (report?.stats) {
    passed += report.stats.expected + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected;
    failedTitles.push(...failedBrowserTests(report));
  } else if (!e2eStep.ok) failed += 1;
}
steps.push(...(await android));
steps.push(await run('android prebuild', 'node', ['scripts/check-prebuild.mjs']));

for (const step of steps) {
  if (!step.ok && step !== jestStep && step.name !== 'browser suite') failed += 1;
}
const red = steps.filter((step) => !step.ok);
console.log('\n' + steps.map((step) => `${step.ok ? 'ok    ' : 'FAILED'} ${step.name} (${step.seconds} s)`).join('\n'));
for (const title of failedTitles) console.log(title);
console.log(`${passed} passed, ${failed} failed`);
process.exit(red.length === 0 && failed === 0 ? 0 : 1);
