#!/usr/bin/env node
// Finds what the reader keeps on the main thread's JS heap: the exported web build (dist/e2e,
// `npm run build:e2e`) in headless Chromium at phone size opens the book, takes a heap snapshot
// once page 1 is drawn, pages through the whole book and back to page 1 (the same pages on screen
// as at the first snapshot), and takes another. It prints the heap after GC at each step and what
// the second snapshot holds that the first did not: compiled code by script (V8's optimised
// machine code for what ran hot, which no collection gives back) apart from the objects, grouped
// by constructor, each with one of its retainer paths.
// Compiled code is split by kind (optimised, baseline, bytecode), by package when the build has
// source maps (`expo export --source-maps`, the .map files beside the scripts) and by function.
// Usage: node scripts/heap-growth.mjs [--pdf PATH] [--at-end] [--cycles N] [--app DIR] [--renders] [--rest S]
//   --pdf: a PDF to read in place of the book; --at-end: the second snapshot at the end of the
//   book, after a jump to page 57 from the dialog on the way (the steps the side-by-side
//   benchmark measures), instead of back on page 1; --cycles N: open and close the reader N times
//   instead of paging, snapshots after the first and the last close; --renders: also count
//   React's commits and the components rendered per page turn (through React's devtools hook,
//   whose own work then counts in the heap: compare heaps of runs without it); --rest S: leave the
//   reader at rest S seconds before the second snapshot (after 30 s the viewer gives back the
//   document's fonts and shared objects).
// A diagnostic, not a test: the figures move with the machine.
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { closeReader, jumpFromDialog, openReader } from './readerSteps.mjs';
import { serve } from './serve.mjs';

const argv = process.argv.slice(2);
const option = (name) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : undefined);
const PDF = option('--pdf');
const APP_DIR = option('--app') ?? 'dist/e2e';
const CYCLES = Number(option('--cycles') ?? 0);
const AT_END = argv.includes('--at-end');
const RENDERS = argv.includes('--renders');
const REST_S = Number(option('--rest') ?? 0);
const JUMP_TARGET = 57;
const BOOK_ASSET = /\/file_1652399649584(\.[0-9a-f]+)?\.pdf$/;
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
const TIMEOUT = 60_000;
const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;

async function snapshot(cdp, label) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  console.log(`  ${label.padEnd(48)} JS heap ${mb(usedSize)}`);
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return graph(JSON.parse(chunks.join('')));
}

/** The snapshot's nodes with their outgoing and (strong) incoming edges. */
function graph({ snapshot: { meta }, nodes: flat, edges, strings, locations: flatLocations = [] }) {
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const field = (name) => meta.node_fields.indexOf(name);
  const [type, name, id, size, edgeCount] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(field);
  const [edgeType, edgeName, edgeTo] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const nodeTypes = meta.node_types[type];
  const edgeTypes = meta.edge_types[edgeType];
  const count = flat.length / nodeWidth;
  const nodes = [];
  const out = Array.from({ length: count }, () => []);
  const into = Array.from({ length: count }, () => []);
  for (let index = 0, edge = 0; index < count; index++) {
    const at = index * nodeWidth;
    nodes.push({ type: nodeTypes[flat[at + type]], name: strings[flat[at + name]], id: flat[at + id], size: flat[at + size] });
    for (let k = 0; k < flat[at + edgeCount]; k++, edge += edgeWidth) {
      const kind = edgeTypes[edges[edge + edgeType]];
      const to = edges[edge + edgeTo] / nodeWidth;
      const label = kind === 'element' || kind === 'hidden' ? String(edges[edge + edgeName]) : strings[edges[edge + edgeName]];
      out[index].push({ to, label });
      if (kind !== 'weak') into[to].push({ from: index, label });
    }
  }
  // Where each function's source starts (0-based line and column), by its closure's node.
  const locations = new Map();
  const locationWidth = meta.location_fields?.length ?? 0;
  const [locationNode, locationLine, locationColumn] = ['object_index', 'line', 'column'].map((f) => meta.location_fields?.indexOf(f));
  for (let at = 0; locationWidth > 0 && at < flatLocations.length; at += locationWidth) {
    locations.set(flatLocations[at + locationNode] / nodeWidth, { line: flatLocations[at + locationLine], column: flatLocations[at + locationColumn] });
  }
  return { nodes, out, into, locations };
}

const edgeTo = (heap, from, label) => heap.out[from].find((edge) => edge.label === label)?.to;

/**
 * Walks up from `start` through its retainers, nearest first, at most `depth` steps: the first
 * value `visit` gives for one of them; `follow` says which ones the walk goes on through.
 */
function walkUp(heap, start, depth, visit, follow = () => true) {
  const seen = new Set([start]);
  let frontier = [start];
  for (let step = 0; step < depth && frontier.length > 0; step++) {
    const next = [];
    for (const at of frontier) {
      for (const { from } of heap.into[at]) {
        if (seen.has(from) || !follow(from)) continue;
        seen.add(from);
        const found = visit(from);
        if (found !== undefined) return found;
        next.push(from);
      }
    }
    frontier = next;
  }
  return undefined;
}

/** The URL of the script whose function a code object was compiled for, by a short walk up its retainers. */
function scriptOf(heap, index) {
  const found = walkUp(heap, index, 4, (from) => {
    const node = heap.nodes[from];
    const shared = node.name.startsWith('system / SharedFunctionInfo') ? from : node.type === 'closure' ? edgeTo(heap, from, 'shared') : undefined;
    const script = shared === undefined ? undefined : edgeTo(heap, shared, 'script');
    const source = script === undefined ? undefined : edgeTo(heap, script, 'name');
    return source === undefined ? undefined : heap.nodes[source].name || '(no name)';
  });
  return found ?? '(unknown)';
}

const fileOf = (url) => url.replace(/^.*\//, '');

/**
 * The kind of a Code object: V8's optimised code (Maglev or Turbofan) keeps the data to
 * deoptimise with, Sparkplug's baseline code the table back to its bytecode; the rest is stubs,
 * handlers and regular expressions.
 */
function codeKind(heap, index) {
  const labels = new Set(heap.out[index].map(({ label }) => label));
  if (labels.has('deoptimization_data')) return 'optimised';
  if (labels.has('bytecode_offset_table')) return 'baseline';
  return 'other code';
}

const isCodeObject = (node) => node.name === 'system / Code' || node.name.startsWith('system / Code / ');

/**
 * The Code object a new code-type node belongs to (its instructions, relocation and
 * deoptimisation data), by a walk up through new code-type nodes; none for bytecode and feedback.
 */
function owningCode(heap, index, isNew) {
  if (isCodeObject(heap.nodes[index])) return index;
  return walkUp(
    heap,
    index,
    4,
    (from) => (isCodeObject(heap.nodes[from]) ? from : undefined),
    (from) => heap.nodes[from].type === 'code' && isNew(from),
  );
}

/** The function a Code object was compiled for: its closure (with a source location) or its shared function info. */
function functionOf(heap, code) {
  let shared;
  const near = walkUp(heap, code, 3, (from) => {
    const node = heap.nodes[from];
    if (node.type === 'closure' && heap.locations.has(from)) return { name: node.name, closure: from };
    if (node.name.startsWith('system / SharedFunctionInfo')) shared ??= from;
    return undefined;
  });
  if (near) return near;
  if (shared === undefined) return undefined;
  const closure = heap.into[shared].find(({ from, label }) => label === 'shared' && heap.nodes[from].type === 'closure' && heap.locations.has(from))?.from;
  const name = heap.nodes[shared].name.replace(/^system \/ SharedFunctionInfo( \/ )?/, '');
  return { name: closure === undefined ? name : heap.nodes[closure].name || name, closure };
}

const sourceMaps = new Map();

/** The original place of a spot in a served script, from the script's source map (`<file>.map`) when the build has one. */
function originalPlace(url, line, column) {
  let map = sourceMaps.get(url);
  if (map === undefined) {
    map = null;
    try {
      const file = join(APP_DIR, decodeURIComponent(new URL(url).pathname));
      if (existsSync(`${file}.map`)) map = new SourceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    } catch {
      // not a served file: no original place
    }
    sourceMaps.set(url, map);
  }
  const entry = map?.findEntry(line, column);
  if (!entry?.originalSource) return undefined;
  return { source: entry.originalSource.replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/'), line: entry.originalLine + 1, name: entry.name };
}

/** The package (or our own `src/` folder) a source path belongs to. */
function packageOf(source) {
  if (source.startsWith('src/')) return source.split('/').slice(0, 3).join('/');
  const parts = source.split('/');
  return parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** New compiled code by kind, by package (with source maps) and the largest functions. */
function reportCode(before, after) {
  const known = new Set(before.nodes.map((node) => node.id));
  const isNew = (index) => !known.has(after.nodes[index].id);
  const codes = new Map();
  const kinds = new Map();
  const addKind = (kind, size) => kinds.set(kind, (kinds.get(kind) ?? 0) + size);
  after.nodes.forEach((node, index) => {
    if (node.type !== 'code' || !isNew(index)) return;
    const code = owningCode(after, index, isNew);
    if (code === undefined) {
      addKind(/Bytecode|constant pool/.test(node.name) ? 'bytecode' : /Feedback|Handler|AllocationSite/.test(node.name) ? 'feedback' : 'other', node.size);
      return;
    }
    codes.set(code, (codes.get(code) ?? 0) + node.size);
  });
  const functions = new Map();
  const packages = new Map();
  for (const [code, size] of codes) {
    const kind = codeKind(after, code);
    addKind(kind, size);
    const fn = functionOf(after, code);
    let where = '(no function)';
    let pkg = '(no function)';
    if (fn?.closure !== undefined) {
      const url = scriptOf(after, fn.closure);
      const { line, column } = after.locations.get(fn.closure);
      const original = originalPlace(url, line, column);
      where = original ? `${original.source}:${original.line}` : `${fileOf(url)}:${line + 1}:${column + 1}`;
      pkg = original ? packageOf(original.source) : fileOf(url);
    } else if (fn) {
      where = '(no location)';
    }
    const key = `${kind.padEnd(9)} ${(fn?.name || '(anonymous)').slice(0, 40)} ${where}`;
    functions.set(key, (functions.get(key) ?? 0) + size);
    packages.set(pkg, (packages.get(pkg) ?? 0) + size);
  }
  const top = (map, count) => [...map].sort((a, b) => b[1] - a[1]).slice(0, count);
  console.log('New compiled code by kind:');
  for (const [kind, size] of top(kinds, 8)) console.log(`  ${mb(size).padStart(9)}  ${kind}`);
  console.log(`Optimised and baseline code by package${sourceMaps.size > 0 && [...sourceMaps.values()].some(Boolean) ? '' : ' (script: export with --source-maps for packages)'}:`);
  for (const [pkg, size] of top(packages, 10)) console.log(`  ${mb(size).padStart(9)}  ${pkg}`);
  console.log('The largest new code, by function:');
  for (const [key, size] of top(functions, 20)) console.log(`  ${mb(size).padStart(9)}  ${key}`);
}

function retainerPath(heap, index, steps = 7) {
  const seen = new Set([index]);
  const path = [];
  for (let at = index; path.length < steps; ) {
    const edge = heap.into[at].find(({ from }) => !seen.has(from));
    if (!edge) break;
    seen.add(edge.from);
    path.push(`${heap.nodes[edge.from].name.slice(0, 40) || heap.nodes[edge.from].type}.${edge.label}`);
    at = edge.from;
  }
  return path.join(' <- ');
}

const groupOf = (node) => `${node.type} ${node.type === 'object' || node.type === 'closure' ? node.name.slice(0, 50) : ''}`.trim();
const counted = (node) => node.type !== 'native' && node.type !== 'synthetic' && node.type !== 'code';

function report(before, after) {
  const known = new Set(before.nodes.map((node) => node.id));
  const code = new Map();
  after.nodes.forEach((node, index) => {
    if (node.type !== 'code' || known.has(node.id)) return;
    const script = fileOf(scriptOf(after, index));
    code.set(script, (code.get(script) ?? 0) + node.size);
  });
  // Objects by group, net of those collected since: a page drawn again replaces what it held.
  const objects = new Map();
  const add = (heap, sign) =>
    heap.nodes.forEach((node, index) => {
      if (!counted(node)) return;
      const group = objects.get(groupOf(node)) ?? { size: 0, count: 0, sample: undefined };
      group.size += sign * node.size;
      group.count += sign;
      if (sign > 0 && !known.has(node.id)) group.sample ??= index;
      objects.set(groupOf(node), group);
    });
  add(before, -1);
  add(after, 1);
  const sum = (values) => values.reduce((total, size) => total + size, 0);
  const codeTotal = sum([...code.values()]);
  const objectTotal = sum([...objects.values()].map(({ size }) => size));
  console.log(`\nSince the first snapshot: compiled code ${mb(codeTotal)} new, objects ${mb(objectTotal)} net (self sizes; Blink's own objects left out)`);
  console.log('New compiled code by script:');
  for (const [script, size] of [...code].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`  ${mb(size).padStart(9)}  ${script}`);
  reportCode(before, after);
  console.log('Objects by constructor, net, with a retainer path of one new object:');
  for (const [key, { size, count, sample }] of [...objects].sort((a, b) => b[1].size - a[1].size).slice(0, 12)) {
    console.log(`  ${mb(size).padStart(9)} ${String(count).padStart(6)}  ${key}${sample === undefined ? '' : `\n             ${retainerPath(after, sample)}`}`);
  }
  console.log('The largest new objects:');
  const fresh = after.nodes.map((node, index) => ({ node, index })).filter(({ node }) => counted(node) && !known.has(node.id));
  for (const { node, index } of fresh.sort((a, b) => b.node.size - a.node.size).slice(0, 5)) {
    console.log(`  ${mb(node.size).padStart(9)}  ${groupOf(node)} ${JSON.stringify(node.name.slice(0, 40))}\n             ${retainerPath(after, index)}`);
  }
}

async function openAndWait(page) {
  await openReader(page);
  await page.waitForTimeout(1000);
}

async function closeAndWait(page) {
  await closeReader(page);
  await page.waitForTimeout(1000);
}

/** Shows page `number` at the top of the view and waits until it is drawn. */
async function showPage(page, number) {
  await page.evaluate((n) => {
    const slot = document.querySelector(`[data-page-number="${n}"]`);
    slot.parentElement.parentElement.scrollTop = slot.offsetTop - 12;
  }, number);
  await page.waitForFunction((n) => ['true', 'failed'].includes(document.querySelector(`[data-page-number="${n}"]`).dataset.rendered), number, {
    timeout: TIMEOUT,
    polling: 'raf',
  });
}

/**
 * Runs in the page before the app: a stand-in for React's devtools hook that counts commits and
 * the components each one rendered (those that did work, in the subtrees the commit went into).
 */
function countRenders() {
  window.reactRenders = { commits: 0, renders: 0, byName: {} };
  const nameOf = (type) => type.displayName || type.name || type.render?.displayName || type.render?.name || type.type?.displayName || type.type?.name || '(anonymous)';
  const PERFORMED_WORK = 1;
  const visit = (first) => {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      const composite = typeof fiber.type === 'function' || (typeof fiber.type === 'object' && fiber.type !== null);
      if (composite && (fiber.flags & PERFORMED_WORK) !== 0) {
        const counts = window.reactRenders;
        counts.renders++;
        const name = nameOf(fiber.type);
        counts.byName[name] = (counts.byName[name] ?? 0) + 1;
      }
      // A subtree React skipped keeps the children it had: nothing in it rendered.
      if (fiber.alternate === null || fiber.child !== fiber.alternate.child) visit(fiber.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      window.reactRenders.commits++;
      visit(root.current.child);
    },
  };
}

async function takeRenders(page) {
  return page.evaluate(() => {
    const taken = window.reactRenders;
    window.reactRenders = { commits: 0, renders: 0, byName: {} };
    return taken;
  });
}

function reportRenders(perTurn) {
  const turns = perTurn.length;
  const total = (key) => perTurn.reduce((sum, counts) => sum + counts[key], 0);
  console.log(`\nReact, over ${turns} page turns: ${(total('commits') / turns).toFixed(2)} commits and ${(total('renders') / turns).toFixed(1)} component renders per page turn`);
  const byName = new Map();
  for (const counts of perTurn) for (const [name, count] of Object.entries(counts.byName)) byName.set(name, (byName.get(name) ?? 0) + count);
  for (const [name, count] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`  ${(count / turns).toFixed(2).padStart(7)}  ${name}`);
}

const server = await serve(APP_DIR, 0);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const context = await browser.newContext(PHONE);
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('addressunreachable'));
  if (PDF) {
    const body = readFileSync(PDF);
    await context.route(BOOK_ASSET, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body }));
  }
  const page = await context.newPage();
  if (RENDERS) await page.addInitScript(countRenders);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await page.getByText('Kitab Lumorath').waitFor({ timeout: TIMEOUT });
  await page.waitForLoadState('networkidle');
  console.log(PDF ? `Reading ${PDF}:` : 'Reading the book:');
  let before;
  let after;
  if (CYCLES > 0) {
    await openAndWait(page);
    await closeAndWait(page);
    before = await snapshot(cdp, 'after the first close');
    for (let cycle = 2; cycle <= CYCLES; cycle++) {
      await openAndWait(page);
      await closeAndWait(page);
    }
    after = await snapshot(cdp, `after close number ${CYCLES}`);
  } else {
    await openAndWait(page);
    before = await snapshot(cdp, 'page 1 drawn');
    const count = await page.evaluate(() => document.querySelectorAll('[data-page-number]').length);
    if (AT_END) await jumpFromDialog(page, JUMP_TARGET);
    const perTurn = [];
    if (RENDERS) await takeRenders(page);
    for (let number = 2; number <= count; number++) {
      await showPage(page, number);
      if (RENDERS) perTurn.push(await takeRenders(page));
    }
    if (RENDERS) reportRenders(perTurn);
    if (!AT_END) await showPage(page, 1);
    await page.waitForTimeout(1500 + REST_S * 1000);
    const rested = REST_S > 0 ? `, ${REST_S} s at rest` : '';
    after = await snapshot(cdp, AT_END ? `the end of the book (page ${count}${rested})` : `back on page 1 after page ${count}${rested}`);
  }
  report(before, after);
} finally {
  await browser.close();
  server.close();
}
