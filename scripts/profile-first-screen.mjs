#!/usr/bin/env node
// Where the first screen's time goes: the web export in headless Chromium at phone size, with
// V8's sampling profiler running from navigation start to the frame at which the dashboard's
// tiles are visible (the first-screen benchmark's moment). Over N loads it prints, as medians:
//   - the timeline: the main script's arrival, its first and last sample before the first DOM
//     commit into the root, each font file's fetch, the tiles;
//   - the main thread's time by kind: scripts by package or source folder (mapped through the
//     export's source maps), the browser's own work (style, layout, paint: "(program)"), GC, idle;
//   - the modules evaluated by then (with inline requires, what the first screen compiled and ran),
//     by size, grouped, and each one with --modules;
//   - the heaviest functions of our own source, with the time spent under them (components,
//     app-wide objects), and the heaviest of the packages.
// Usage: node scripts/profile-first-screen.mjs [--app DIR] [--runs N] [--top N] [--floor DIR] [--modules]
//   --app: an export with source maps (`exportWeb(dir, { sourceMaps: true })`), built here when
//   not given; --floor: profile an empty app's export instead, showing "FLOOR_TEXT". A diagnostic,
//   not a test: the figures move with the machine's load.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { exportWeb } from './export-web.mjs';
import { DASHBOARD_TEXTS, PHONE, watchFirstScreen } from './firstScreenWatch.mjs';
import { serve } from './serve.mjs';

const argv = process.argv.slice(2);
const option = (name, fallback) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : fallback);
const RUNS = Math.max(1, Number(option('--runs', '5')) || 5);
const TOP = Number(option('--top', '25'));
const FLOOR = option('--floor', undefined);
const TEXTS = FLOOR ? ['Nothing here but this text'] : DASHBOARD_TEXTS;
const TIMEOUT = 60_000;

let built;
let appDir = FLOOR ?? option('--app', undefined);
if (!appDir) {
  built = mkdtempSync(join(tmpdir(), 'lumorath-profile-'));
  console.log('Building the app with source maps ...');
  exportWeb(built, { quiet: true, sourceMaps: true });
  appDir = built;
}

// Source maps: Metro writes an indexed map, one section per module, each module on a line of its own.
const maps = new Map();
function sourceOf(url, line, column) {
  if (!maps.has(url)) {
    const path = join(appDir, decodeURIComponent(new URL(url).pathname) + '.map');
    const map = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
    maps.set(url, map?.sections?.map(({ offset, map: section }) => ({ ...offset, source: section.sources[0] })));
  }
  const sections = maps.get(url);
  if (!sections?.length) return undefined;
  let low = 0;
  let high = sections.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    const { line: at, column: from } = sections[mid];
    if (at < line || (at === line && from <= column)) low = mid;
    else high = mid - 1;
  }
  return sections[low].source;
}

/** A source path as a group: the package under node_modules, or our own folder. */
function groupOf(source) {
  if (!source) return undefined;
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = source.slice(modules + 'node_modules/'.length).split('/');
    const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    // The two big ones split by their own folders, where the time is.
    if (name === 'react-native-web') return `react-native-web/${rest.slice(2, 4).join('/')}`;
    return name;
  }
  const own = source.indexOf('src/');
  return own >= 0 ? source.slice(own).split('/').slice(0, 2).join('/') : source;
}

function shortSource(source) {
  if (!source) return '?';
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) return source.slice(modules + 'node_modules/'.length);
  const own = source.indexOf('src/');
  return own >= 0 ? source.slice(own) : source;
}

async function profileOnce(browser, url) {
  const context = await browser.newContext(PHONE);
  await context.route((address) => address.hostname !== '127.0.0.1', (route) => route.abort('addressunreachable'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(watchFirstScreen, TEXTS);
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      const root = document.getElementById('root');
      if (root?.firstElementChild) {
        window.firstCommitAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.waitForFunction(() => window.firstScreenAt !== undefined, null, { timeout: TIMEOUT });
  const { profile } = await cdp.send('Profiler.stop');
  const { result: coverage } = await cdp.send('Profiler.takePreciseCoverage');
  await cdp.send('Profiler.stopPreciseCoverage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const navigationStart = metrics.find((metric) => metric.name === 'NavigationStart').value * 1e6;
  const marks = await page.evaluate(() => ({
    shown: window.firstScreenAt,
    commit: window.firstCommitAt,
    resources: performance.getEntriesByType('resource').map((entry) => ({
      name: new URL(entry.name).pathname.split('/').pop(),
      start: entry.startTime,
      end: entry.responseEnd,
    })),
  }));
  await context.close();
  return { profile, navigationStart, marks, evaluated: evaluatedModules(coverage) };
}

/**
 * The modules whose factory ran by the first screen, with their size: with inline requires a
 * module is compiled and run when first needed, so this is what the first screen paid for.
 */
function evaluatedModules(coverage) {
  const modules = new Map();
  for (const script of coverage) {
    if (!/\/_expo\/static\/js\/web\//.test(script.url)) continue;
    const file = join(appDir, decodeURIComponent(new URL(script.url).pathname));
    if (!existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    const lineStarts = [0];
    for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) lineStarts.push(at + 1);
    const lineOf = (offset) => {
      let low = 0;
      let high = lineStarts.length - 1;
      while (low < high) {
        const mid = (low + high + 1) >> 1;
        if (lineStarts[mid] <= offset) low = mid;
        else high = mid - 1;
      }
      return low;
    };
    for (const fn of script.functions) {
      const { startOffset, count } = fn.ranges[0];
      const line = lineOf(startOffset);
      // A module's factory is the first function on its line, opened by `__d(`.
      if (count === 0 || text.slice(lineStarts[line], lineStarts[line] + 4) !== '__d(' || startOffset > lineStarts[line] + 4) continue;
      const source = sourceOf(script.url, line, startOffset - lineStarts[line]);
      if (source) modules.set(source, (lineStarts[line + 1] ?? text.length) - lineStarts[line]);
    }
  }
  return modules;
}

/** Self and total time per group and function, up to `until` ms after navigation start. */
function analyse({ profile, navigationStart, marks, evaluated }) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const describe = new Map();
  const describeNode = (node) => {
    if (describe.has(node.id)) return describe.get(node.id);
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    let value;
    if (!url) value = { group: functionName || '(anonymous)', fn: functionName || '(anonymous)' };
    else {
      const source = sourceOf(url, lineNumber, columnNumber);
      value = {
        group: groupOf(source) ?? url.split('/').pop().replace(/-[0-9a-f]{32}/, ''),
        fn: `${functionName || '(anonymous)'} ${shortSource(source)}`,
        own: source?.includes('src/') && !source.includes('node_modules/'),
      };
    }
    describe.set(node.id, value);
    return value;
  };
  const byGroup = new Map();
  // 20 ms windows from navigation start: what ran in each, with our outermost function under way.
  const windows = [];
  const selfFn = new Map();
  const totalFn = new Map();
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
  let at = profile.startTime;
  let firstScript;
  let lastScriptBeforeCommit;
  const until = navigationStart + marks.shown * 1000;
  const commit = navigationStart + (marks.commit ?? marks.shown) * 1000;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i];
    if (at > until) break;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = nodes.get(profile.samples[i]);
    const self = describeNode(node);
    add(byGroup, self.group, ms);
    add(selfFn, self.fn, ms);
    const slot = Math.floor((at - navigationStart) / 20_000);
    if (slot >= 0) {
      windows[slot] ??= new Map();
      let outer;
      for (let id = node.id; id !== undefined; id = parent.get(id)) {
        const frame = describeNode(nodes.get(id));
        if (frame.own) outer = frame.fn;
      }
      add(windows[slot], outer ? `${self.group} (in ${outer})` : self.group, ms);
    }
    if (node.callFrame.url) {
      firstScript ??= at;
      if (at < commit) lastScriptBeforeCommit = at;
    }
    const seen = new Set();
    for (let id = node.id; id !== undefined; id = parent.get(id)) {
      const frame = describeNode(nodes.get(id));
      if (!frame.fn.includes(' ') || seen.has(frame.fn)) continue;
      seen.add(frame.fn);
      add(totalFn, frame.fn, ms);
    }
  }
  const rel = (ticks) => (ticks === undefined ? NaN : (ticks - navigationStart) / 1000);
  const timeline = new Map([
    ['first sample in a script', rel(firstScript)],
    ['last sample in a script before the first commit', rel(lastScriptBeforeCommit)],
    ['first DOM commit into the root', marks.commit],
    ['tiles visible', marks.shown],
  ]);
  for (const resource of marks.resources) {
    if (!/\.(js|ttf|woff2?)$/.test(resource.name)) continue;
    const name = resource.name.replace(/\.[0-9a-f]{32}(?=\.)|-[0-9a-f]{32}(?=\.)/, '');
    timeline.set(`${name} fetched (start-end)`, [resource.start, resource.end]);
  }
  const ownTotal = new Map([...totalFn].filter(([fn]) => fn.includes(' src/')));
  const evaluatedByGroup = new Map();
  for (const [source, bytes] of evaluated) {
    const entry = evaluatedByGroup.get(groupOf(source)) ?? { modules: 0, bytes: 0 };
    evaluatedByGroup.set(groupOf(source), { modules: entry.modules + 1, bytes: entry.bytes + bytes });
  }
  return { byGroup, selfFn, totalFn: ownTotal, timeline, windows, evaluated, evaluatedByGroup };
}

const server = await serve(appDir, 0);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const results = [];
try {
  const url = `http://127.0.0.1:${server.address().port}/`;
  // A first load warms the server's and the browser's caches of the files as every later one finds them.
  await profileOnce(browser, url);
  for (let run = 0; run < RUNS; run++) results.push(analyse(await profileOnce(browser, url)));
} finally {
  await browser.close();
  server.close();
  if (built) rmSync(built, { recursive: true, force: true });
}

const median = (values) => {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const medianOf = (pick) => {
  const keys = new Set(results.flatMap((result) => [...pick(result).keys()]));
  return [...keys].map((key) => [key, median(results.map((result) => pick(result).get(key) ?? 0))]).sort((a, b) => b[1] - a[1]);
};
const ms = (value) => `${value.toFixed(1).padStart(7)} ms`;

console.log(`\nMedians of ${RUNS} load(s), navigation start to tiles visible, 0.1 ms samples.`);
const busy = (result) => [...result.byGroup].reduce((sum, [group, value]) => (group === '(idle)' ? sum : sum + value), 0);
console.log(`Main thread busy (not idle) until then: ${median(results.map(busy)).toFixed(0)} ms`);
console.log('\nTimeline (ms after navigation start)');
const timelineKeys = [...new Set(results.flatMap((result) => [...result.timeline.keys()]))];
for (const key of timelineKeys) {
  const values = results.map((result) => result.timeline.get(key));
  if (values.some(Array.isArray)) {
    console.log(`  ${key.padEnd(56)} ${median(values.map((v) => v?.[0] ?? NaN)).toFixed(0)}-${median(values.map((v) => v?.[1] ?? NaN)).toFixed(0)}`);
  } else console.log(`  ${key.padEnd(56)} ${median(values.map((v) => (typeof v === 'number' ? v : NaN))).toFixed(0)}`);
}
const first = results[0];
const evaluatedBytes = [...first.evaluated.values()].reduce((a, b) => a + b, 0);
console.log(`\nModules evaluated by the first screen: ${first.evaluated.size}, ${(evaluatedBytes / 1024).toFixed(0)} KB of minified code; by package or folder:`);
for (const [group, { modules, bytes }] of [...first.evaluatedByGroup].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, TOP)) {
  console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${String(modules).padStart(3)} modules  ${group}`);
}
if (argv.includes('--modules')) {
  for (const [source, bytes] of [...first.evaluated].sort((a, b) => b[1] - a[1])) console.log(`    ${(bytes / 1024).toFixed(1).padStart(6)} KB  ${shortSource(source)}`);
}
console.log('\nEach 20 ms of the first load profiled (the three biggest kinds, ms)');
results[0].windows.forEach((window, slot) => {
  const top = [...(window ?? new Map())].sort((a, b) => b[1] - a[1]).slice(0, 3);
  console.log(`  ${String(slot * 20).padStart(4)}  ${top.map(([kind, value]) => `${kind} ${value.toFixed(1)}`).join(', ')}`);
});
console.log('\nMain thread by kind (self time; scripts by package or folder)');
for (const [group, value] of medianOf((result) => result.byGroup).slice(0, TOP)) if (value >= 0.5) console.log(`  ${ms(value)}  ${group}`);
console.log('\nOur functions by total time (with what they call)');
for (const [fn, value] of medianOf((result) => result.totalFn).slice(0, TOP)) if (value >= 0.5) console.log(`  ${ms(value)}  ${fn}`);
console.log('\nFunctions by self time');
for (const [fn, value] of medianOf((result) => result.selfFn).slice(0, TOP)) if (value >= 0.5) console.log(`  ${ms(value)}  ${fn}`);
