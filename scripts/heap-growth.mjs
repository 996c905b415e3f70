#!/usr/bin/env node
// Finds what the reader keeps on the main thread's JS heap: the exported web build (dist/e2e,
// `npm run build:e2e`) in headless Chromium at phone size opens the book, takes a heap snapshot
// once page 1 is drawn, pages through the whole book and back to page 1 (the same pages on screen
// as at the first snapshot), and takes another. It prints the heap after GC at each step and what
// the second snapshot holds that the first did not: compiled code by script (V8's optimised
// machine code for what ran hot, which no collection gives back) apart from the objects, grouped
// by constructor, each with one of its retainer paths.
// Usage: node scripts/heap-growth.mjs [--pdf PATH] [--at-end] [--cycles N] [--app DIR]
//   --pdf: a PDF to read in place of the book; --at-end: the second snapshot at the end of the
//   book (what the side-by-side benchmark measures) instead of back on page 1; --cycles N: open
//   and close the reader N times instead of paging, snapshots after the first and the last close.
// A diagnostic, not a test: the figures move with the machine.
import { readFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { closeReader, openReader } from './readerSteps.mjs';
import { serve } from './serve.mjs';

const argv = process.argv.slice(2);
const option = (name) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : undefined);
const PDF = option('--pdf');
const APP_DIR = option('--app') ?? 'dist/e2e';
const CYCLES = Number(option('--cycles') ?? 0);
const AT_END = argv.includes('--at-end');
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
function graph({ snapshot: { meta }, nodes: flat, edges, strings }) {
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
  return { nodes, out, into };
}

const edgeTo = (heap, from, label) => heap.out[from].find((edge) => edge.label === label)?.to;

/** The script whose function a code object was compiled for, by a short walk up its retainers. */
function scriptOf(heap, index) {
  const seen = new Set([index]);
  let frontier = [index];
  for (let depth = 0; depth < 4; depth++) {
    const next = [];
    for (const at of frontier) {
      for (const { from } of heap.into[at]) {
        if (seen.has(from)) continue;
        seen.add(from);
        const node = heap.nodes[from];
        const shared = node.name.startsWith('system / SharedFunctionInfo') ? from : node.type === 'closure' ? edgeTo(heap, from, 'shared') : undefined;
        const script = shared === undefined ? undefined : edgeTo(heap, shared, 'script');
        const source = script === undefined ? undefined : edgeTo(heap, script, 'name');
        if (source !== undefined) return heap.nodes[source].name.replace(/^.*\//, '') || '(no name)';
        next.push(from);
      }
    }
    frontier = next;
  }
  return '(unknown)';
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
    const script = scriptOf(after, index);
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
  console.log('Objects by constructor, net, with a retainer path of one new object:');
  for (const [key, { size, count, sample }] of [...objects].sort((a, b) => b[1].size - a[1].size).slice(0, 12)) {
    console.log(`  ${mb(size).padStart(9)} ${String(count).padStart(6)}  ${key}${sample === undefined ? '' : `\n             ${retainerPath(after, sample)}`}`);
  }  console.log('The largest new objects:');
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
    for (let number = 2; number <= count; number++) await showPage(page, number);
    if (!AT_END) await showPage(page, 1);
    await page.waitForTimeout(1500);
    after = await snapshot(cdp, AT_END ? `the end of the book (page ${count})` : `back on page 1 after page ${count}`);
  }
  report(before, after);
} finally {
  await browser.close();
  server.close();
}
