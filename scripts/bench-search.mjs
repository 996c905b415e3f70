#!/usr/bin/env node
// Times the activity tag search once per keystroke of a typed query.
//
// In this process, over 10, 1,000 and 10,000 tagged activities: the median and worst keystroke
// and the one-off index build; the first round runs on code not yet compiled, so the worst of the
// later rounds is printed as well. Then, at 10,000, the first round as the app meets it, each run
// in a fresh process (nothing compiled, nothing fetched), through the page's `ActivitySearch`:
//   - "unprepared": the first keystroke fetches the matcher and builds the index itself;
//   - "prepared": the search bar's opening has fetched it and built the index in slices first
//     (the chunk's load, the whole prepare and the longest the thread was held while indexing
//     are printed too).
// Each keystroke is timed from the query to its settled results state, back to back; the fresh
// processes run once with Node's compiler tiers and once with Chromium's (see ENGINES).
//
// Run: node scripts/bench-search.mjs [--runs N] [--src DIR]...   (Node 22 runs the TypeScript, with
// --experimental-transform-types for the page's search class)
//   --runs N   fresh processes per kind (default 7)
//   --src DIR  a source tree to time instead of ./src; given more than once (an older checkout's
//              and this one's, say), the trees' runs take turns, so they see the same load
import { spawnSync } from 'node:child_process';
import { registerHooks } from 'node:module';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { loadavg } from 'node:os';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at === -1 ? fallback : args[at + 1];
};
const sources = args.flatMap((arg, i) => (arg === '--src' ? [resolve(args[i + 1])] : []));
const SOURCES = sources.length > 0 ? sources : [fileURLToPath(new URL('../src', import.meta.url))];
const SRC = SOURCES[0];
const RUNS = Number(option('--runs', '7'));
const CHILD = option('--child', undefined);

// The app's modules import one another without an extension, as Metro resolves them.
registerHooks({
  resolve(specifier, context, next) {
    try {
      return next(specifier, context);
    } catch (error) {
      if (error.code !== 'ERR_MODULE_NOT_FOUND' || !specifier.startsWith('.')) throw error;
      return next(`${specifier}.ts`, context);
    }
  },
});
const source = (path) => pathToFileURL(`${SRC}/${path}`).href;

const WORDS = ['pdf', 'book', 'audio', 'news', 'quran', 'lesson', 'story', 'radio', 'kitab', 'lumarabi', 'tafsir', 'prayer'];
const QUERY = 'lumarabi pdf';
const ROUNDS = 15;
const FRESH_COUNT = 10_000;

function entries(count) {
  const list = [];
  for (let i = 0; i < count; i++) {
    const tags = [WORDS[i % WORDS.length], WORDS[(i * 7 + 3) % WORDS.length], `item${i}`];
    list.push({ config: { title: `Activity ${i}`, tags } });
  }
  return list;
}

/** The queries a user typing `QUERY` sends, one per keystroke, less those the search skips. */
function keystrokes() {
  const typed = [];
  for (let length = 1; length <= QUERY.length; length++) {
    const query = QUERY.slice(0, length);
    if (!(query.length > 1 && query.endsWith(' '))) typed.push(query);
  }
  return typed;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Marks the longest the thread went without running a task, from `from()` on, until stopped. */
function holdMeter() {
  let last = performance.now();
  let longest = 0;
  let running = true;
  let counting = false;
  const tick = () => {
    const now = performance.now();
    if (counting) longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  return {
    from: () => {
      counting = true;
      last = performance.now();
    },
    stop: () => {
      running = false;
      return longest;
    },
  };
}

/** One fresh process: the first round of typing at 10,000 activities, through the page's search. */
async function freshRun(kind) {
  const list = entries(FRESH_COUNT);
  const { ActivitySearch } = await import(source('search/ActivitySearch.ts'));
  const result = { kind };
  let search = new ActivitySearch();
  if (kind === 'prepared') {
    if (typeof search.prepare !== 'function') return { kind, unsupported: true };
    // The page's own loader, timed: the chunk (here: reading and compiling the TypeScript), then
    // the index in slices, during which the longest hold of the thread is what typing would feel.
    const meter = holdMeter();
    const start = performance.now();
    search = new ActivitySearch(async () => {
      const matcher = await import(source('search/tagSearch.ts'));
      // Each search asks for the chunk too; the first answer is the fetch.
      if (result.load === undefined) {
        result.load = performance.now() - start;
        meter.from();
      }
      return matcher;
    });
    await search.prepare(list);
    result.prepare = performance.now() - start;
    result.longestHold = meter.stop();
  }
  const times = [];
  for (const query of keystrokes()) {
    const start = performance.now();
    await search.search(query, list);
    times.push(performance.now() - start);
    if (search.state.kind !== 'SearchResults') throw new Error(`${JSON.stringify(query)} ended in ${search.state.kind}`);
  }
  return { ...result, first: times[0], worst: Math.max(...times), times };
}

/** The rows of one process that types the query round after round. */
async function warmTable() {
  const { searchActivityTags } = await import(source('search/tagSearch.ts'));
  console.log(`tag search per keystroke of ${JSON.stringify(QUERY)} (${QUERY.length} keystrokes, ${ROUNDS} rounds, one process)`);
  console.log('activities  index build ms  median keystroke ms  worst keystroke ms  worst after round 1 ms  median per 1,000 activities ms');
  const memory = [];
  for (const count of [10, 1_000, 10_000]) {
    const list = entries(count);
    // What the index keeps, in the collector's heap and in buffers outside it (typed arrays).
    globalThis.gc();
    const before = process.memoryUsage();
    const buildStart = performance.now();
    searchActivityTags('x', list);
    const build = performance.now() - buildStart;
    globalThis.gc();
    const after = process.memoryUsage();
    memory.push(`${count.toLocaleString('en')}: ${((after.heapUsed - before.heapUsed) / 1e6).toFixed(2)} MB heap + ${((after.arrayBuffers - before.arrayBuffers) / 1e6).toFixed(2)} MB buffers`);
    const times = [];
    let firstRound = 0;
    for (let round = 0; round < ROUNDS; round++) {
      if (round === 1) firstRound = times.length;
      for (const query of keystrokes()) {
        const start = performance.now();
        searchActivityTags(query, list);
        times.push(performance.now() - start);
      }
    }
    const mid = median(times);
    console.log(
      `${String(count).padStart(10)}  ${build.toFixed(2).padStart(13)}  ${mid.toFixed(3).padStart(19)}  ${Math.max(...times).toFixed(3).padStart(18)}  ${Math.max(...times.slice(firstRound)).toFixed(3).padStart(22)}  ${((mid / count) * 1000).toFixed(3).padStart(30)}`,
    );
  }
  console.log(`index kept, after a collection: ${memory.join('; ')}`);
  // A page's search prepared as the search bar prepares it: what it keeps once the index is there.
  const { ActivitySearch } = await import(source('search/ActivitySearch.ts'));
  const page = new ActivitySearch();
  if (typeof page.prepare === 'function') {
    const list = entries(FRESH_COUNT);
    globalThis.gc();
    const before = process.memoryUsage();
    await page.prepare(list);
    globalThis.gc();
    const after = process.memoryUsage();
    console.log(
      `a page's prepared search at ${FRESH_COUNT.toLocaleString('en')} keeps ${((after.heapUsed - before.heapUsed) / 1e6).toFixed(2)} MB heap + ${((after.arrayBuffers - before.arrayBuffers) / 1e6).toFixed(2)} MB buffers`,
    );
  }
}

if (CHILD === 'table') {
  await warmTable();
  process.exit(0);
}
if (CHILD) {
  process.stdout.write(JSON.stringify(await freshRun(CHILD)));
  process.exit(0);
}

const child = (flags, mode, src) => {
  const run = spawnSync(process.execPath, ['--no-warnings', '--experimental-transform-types', ...flags, fileURLToPath(import.meta.url), '--child', mode, '--src', src], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`the ${mode} run of ${src} failed:\n${run.stderr}`);
  return run.stdout;
};

console.log(`load average before: ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
for (const src of SOURCES) {
  console.log(`\nsource: ${src}`);
  process.stdout.write(child(['--expose-gc'], 'table', src));
}

// Fresh processes, each kind and compiler set-up taking turns so that all see the same load.
// Node leaves out V8's mid tier, Maglev, which Chromium (the web build's engine) runs: code
// reaches optimised form sooner there, so the first round is timed both ways.
const ENGINES = [
  { name: "Node's V8 tiers", flags: [] },
  { name: "Chromium's V8 tiers (--maglev)", flags: ['--maglev'] },
];
const KINDS = ['unprepared', 'prepared'];
const runs = SOURCES.map(() => ENGINES.map(() => Object.fromEntries(KINDS.map((kind) => [kind, []]))));
for (let i = 0; i < RUNS; i++) {
  SOURCES.forEach((src, s) => {
    ENGINES.forEach((engine, e) => {
      for (const kind of KINDS) runs[s][e][kind].push(JSON.parse(child(engine.flags, kind, src)));
    });
  });
}
const spread = (values) =>
  values.length === 0 ? '-' : `${median(values).toFixed(1)} (${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)})`;
console.log(`\nfirst round at ${FRESH_COUNT.toLocaleString('en')} activities, each run a fresh process (${RUNS} runs of each, interleaved; median (min-max) ms)`);
SOURCES.forEach((src, s) => {
  console.log(`\nsource: ${src}`);
  console.log(`${'engine, kind'.padEnd(44)}  first keystroke   worst of first round   prepare: chunk   prepare in all    longest hold while indexing`);
  ENGINES.forEach((engine, e) => {
    for (const kind of KINDS) {
      const done = runs[s][e][kind].filter((run) => !run.unsupported);
      const pick = (field) => spread(done.map((run) => run[field]).filter((value) => value !== undefined));
      const row = done.length === 0 ? ['(no prepare in this source)', '', '', '', ''] : [pick('first'), pick('worst'), pick('load'), pick('prepare'), pick('longestHold')];
      console.log(`${`${engine.name}, ${kind}`.padEnd(44)}  ${row[0].padEnd(16)}  ${row[1].padEnd(21)}  ${row[2].padEnd(15)}  ${row[3].padEnd(16)}  ${row[4]}`);
    }
  });
  ENGINES.forEach((engine, e) => {
    const prepared = runs[s][e].prepared.filter((run) => !run.unsupported);
    if (prepared.length === 0) return;
    const each = keystrokes().map((query, i) => `${JSON.stringify(query)} ${median(prepared.map((run) => run.times[i])).toFixed(1)}`);
    console.log(`${engine.name}, prepared, median per keystroke ms: ${each.join(', ')}`);
  });
});
console.log(`load average after: ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
