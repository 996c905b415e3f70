#!/usr/bin/env node
// Counts what keeps the source tree layered: import cycles, imports from a lower layer into a
// higher one, imports from src/platform into anything but itself and src/lib, and imports of
// the composition root (src/app/main.tsx) by anything but the entry file. Type-only imports
// count too: they tie a module to another as much as a value import does.
// Usage: node scripts/import-graph.mjs [--list] [--tests]
//   --list   print every offending import and cycle, not only the counts
//   --tests  include the unit tests (*.test.ts[x]) and the test doubles' graph
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const args = new Set(process.argv.slice(2));
const withTests = args.has('--tests');
const list = args.has('--list');

/**
 * Layers, bottom first: a module may import its own layer and the layers below it. Files at the
 * top level (index.ts, app.config.ts) are the build's entry and settings and sit above all.
 */
const LAYERS = ['lib', 'core', 'platform', 'telemetry', 'ads', 'search', 'language', 'shell', 'activities', 'app'];
const TOP = LAYERS.length;

function layerOf(file) {
  const parts = relative(ROOT, file).split('/');
  if (parts[0] !== 'src') return { name: parts[0], rank: TOP };
  const rank = LAYERS.indexOf(parts[1]);
  return { name: parts[1], rank: rank < 0 ? TOP : rank };
}

const isTest = (file) => /\.test\.tsx?$/.test(file);

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const files = [...walk(join(ROOT, 'src')), join(ROOT, 'index.ts')].filter((file) => withTests || !isTest(file));
const known = new Set(files);

/** Every file a relative specifier can mean on some platform (web, Android). */
function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(from), specifier);
  const found = [];
  for (const stem of [base, join(base, 'index')]) {
    for (const suffix of ['', '.native', '.web']) {
      for (const ext of ['.ts', '.tsx']) {
        const candidate = `${stem}${suffix}${ext}`;
        if (existsSync(candidate)) found.push(candidate);
      }
    }
    if (found.length > 0) break;
  }
  return found;
}

function specifiersOf(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const specifiers = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      const callee = node.expression;
      const name = callee.kind === ts.SyntaxKind.ImportKeyword ? 'import' : ts.isIdentifier(callee) ? callee.text : undefined;
      if (name === 'import' || name === 'require') specifiers.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      specifiers.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers;
}

const edges = new Map();
for (const file of files) {
  const targets = new Set();
  for (const specifier of specifiersOf(file)) {
    for (const target of resolveSpecifier(file, specifier)) if (target !== file) targets.add(target);
  }
  edges.set(file, targets);
}

const rel = (file) => relative(ROOT, file);
const upward = [];
const platformToApp = [];
for (const [from, targets] of edges) {
  const fromLayer = layerOf(from);
  for (const to of targets) {
    const toLayer = layerOf(to);
    if (toLayer.rank > fromLayer.rank) upward.push(`${rel(from)} -> ${rel(to)} (${fromLayer.name} -> ${toLayer.name})`);
    if (fromLayer.name === 'platform' && toLayer.name !== 'platform' && toLayer.name !== 'lib') platformToApp.push(`${rel(from)} -> ${rel(to)}`);
  }
}

// The composition root is imported by the entry file alone.
const ROOT_FILE = join(ROOT, 'src', 'app', 'main.tsx');
const rootImports = [...edges]
  .filter(([from, targets]) => targets.has(ROOT_FILE) && from !== join(ROOT, 'index.ts'))
  .map(([from]) => rel(from));

// Strongly connected components (Tarjan) over project files; each component of two or more
// files, or a file importing itself, is one cycle.
let index = 0;
const stack = [];
const state = new Map();
const components = [];
function connect(node) {
  const entry = { index, low: index, onStack: true };
  index++;
  state.set(node, entry);
  stack.push(node);
  for (const next of edges.get(node) ?? []) {
    if (!known.has(next)) continue;
    const seen = state.get(next);
    if (!seen) {
      connect(next);
      entry.low = Math.min(entry.low, state.get(next).low);
    } else if (seen.onStack) entry.low = Math.min(entry.low, seen.index);
  }
  if (entry.low === entry.index) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      state.get(member).onStack = false;
      component.push(member);
    } while (member !== node);
    if (component.length > 1) components.push(component);
  }
}
for (const file of files) if (!state.has(file)) connect(file);

// Cycles between layers (folders), counted on the folder graph the same way.
const layerEdges = new Map();
for (const [from, targets] of edges) {
  const a = layerOf(from).name;
  for (const to of targets) {
    const b = layerOf(to).name;
    if (a === b) continue;
    if (!layerEdges.has(a)) layerEdges.set(a, new Set());
    layerEdges.get(a).add(b);
  }
}
const layerCycles = [];
for (const [a, targets] of layerEdges) for (const b of targets) if (a < b && layerEdges.get(b)?.has(a)) layerCycles.push(`${a} <-> ${b}`);

console.log(`import graph of ${files.length} files${withTests ? ' (tests included)' : ''}; layers bottom first: ${LAYERS.join(' < ')}`);
console.log(`  import cycles (files):        ${components.length}`);
console.log(`  folder pairs importing both ways: ${layerCycles.length}`);
console.log(`  upward imports:               ${upward.length}`);
console.log(`  platform-to-app imports:      ${platformToApp.length}`);
console.log(`  imports of src/app/main.tsx:  ${rootImports.length} (besides index.ts)`);
if (list) {
  for (const component of components) console.log(`cycle: ${component.map(rel).sort().join(', ')}`);
  for (const pair of layerCycles) console.log(`both ways: ${pair}`);
  for (const line of upward) console.log(`upward: ${line}`);
  for (const line of platformToApp) console.log(`platform-to-app: ${line}`);
  for (const line of rootImports) console.log(`imports the composition root: ${line}`);
}
process.exitCode = components.length + upward.length + platformToApp.length + rootImports.length > 0 ? 1 : 0;
