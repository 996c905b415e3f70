#!/usr/bin/env node
// Writes the web crash client's slim Sentry barrels (src/platform/crash/sentryWeb/, see resolve.js
// there for why) from the installed packages: starting from the functions the client calls, it
// follows each name through the packages' barrels to the module file that defines it, then
// follows that module's own imports, and lists every name so reached in the slim barrel of the
// package it was imported from. The @sentry/conventions constants that those modules read are
// written out with their values from the package. Run it after upgrading @sentry/react.
// Usage: node scripts/sentry-web.mjs [--check]   (--check: fail if the files on disk differ)
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { SLIM_DIR, SLIM_BARRELS, packageDirs } = require('../src/platform/crash/sentryWeb/resolve.js');

/** What the crash client (src/platform/crash/sentryAdapter.ts) calls; `flush` lets tests wait for the transport. */
const CLIENT_API = ['init', 'setUser', 'setTag', 'captureException', 'addBreadcrumb', 'flush'];
/** Bare imports that are not Sentry's and stay as they are (react is in the app's bundle anyway). */
const OTHER_PACKAGES = new Set(['react']);

/** The entry file of a package's export `subpath`, under the conditions Metro uses for the web. */
function entryOf(pkg, subpath = '.') {
  const dir = packageDirs()[pkg];
  let target = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).exports?.[subpath];
  while (target && typeof target === 'object') {
    const key = Object.keys(target).find((condition) => ['browser', 'import', 'default'].includes(condition));
    target = key && target[key];
  }
  if (typeof target !== 'string') throw new Error(`${pkg}: no web entry for ${subpath}`);
  return join(dir, target);
}

const barrelEntries = new Map(Object.keys(SLIM_BARRELS).filter((spec) => !spec.startsWith('@sentry/conventions/')).map((spec) => [entryOf(spec), spec]));

const names = (list) =>
  list
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const [imported, local = imported] = part.split(/\s+as\s+/);
      return { imported, local };
    });

const parsed = new Map();
/**
 * The module statements of one build file. Sentry's builds put every statement at the start of a
 * line, while the examples in their doc comments start with "*", so anchoring at line starts
 * keeps the comments out.
 */
function parse(file) {
  if (parsed.has(file)) return parsed.get(file);
  const source = readFileSync(file, 'utf8');
  const module = { imports: [], reexports: [], stars: [], localExports: new Map(), defined: new Set() };
  for (const statement of source.matchAll(/^(import|export)\b([^;]*?)(?:\bfrom\s*)?"([^"]+)";?|^export\s*\{([^}]*)\};?|^export\s+(?:async\s+)?(?:function\*?|const|let|var|class)\s+([\w$]+)/gm)) {
    const [, keyword, clause, spec, localList, definedName] = statement;
    if (definedName) module.defined.add(definedName);
    else if (localList !== undefined) for (const { imported, local } of names(localList)) module.localExports.set(local, imported);
    else {
      const body = clause.trim();
      const list = /^\{([^}]*)\}$/.exec(body);
      if (keyword === 'import' && body === '') module.imports.push({ spec, names: [] });
      else if (keyword === 'import' && list) module.imports.push({ spec, names: names(list[1]) });
      else if (keyword === 'export' && list) module.reexports.push({ spec, names: names(list[1]) });
      else if (keyword === 'export' && body === '*') module.stars.push(spec);
      else if (keyword === 'import' && OTHER_PACKAGES.has(spec)) module.imports.push({ spec, names: [] });
      else throw new Error(`${relative(ROOT, file)}: cannot follow "${statement[0].slice(0, 120)}"`);
    }
  }
  parsed.set(file, module);
  return module;
}

/** The file a specifier in `from` means: a module file, a package's real barrel, or null for another package. */
function target(spec, from) {
  if (spec.startsWith('.')) {
    const path = resolve(dirname(from), spec);
    return existsSync(path) ? path : `${path}.js`;
  }
  if (SLIM_BARRELS[spec] && !spec.startsWith('@sentry/conventions/')) return entryOf(spec);
  if (OTHER_PACKAGES.has(spec)) return null;
  throw new Error(`${relative(ROOT, from)} imports ${spec}, which the slim barrels do not cover`);
}

/** The module file and local name that define `name` as exported by `file`, following barrels. */
function definition(name, file) {
  const module = parse(file);
  for (const { spec, names: list } of module.reexports) {
    const found = list.find((entry) => entry.local === name);
    if (found) return definition(found.imported, target(spec, file));
  }
  if (module.localExports.has(name)) {
    const local = module.localExports.get(name);
    for (const { spec, names: list } of module.imports) {
      const found = list.find((entry) => entry.local === local);
      if (found) return definition(found.imported, target(spec, file));
    }
    return defined(file, local, name);
  }
  if (module.defined.has(name)) return defined(file, name, name);
  for (const spec of module.stars) {
    try {
      return definition(name, target(spec, file));
    } catch (error) {
      if (!error.notExported) throw error;
    }
  }
  throw Object.assign(new Error(`${relative(ROOT, file)} does not export ${name}`), { notExported: true });
}

function defined(file, local, name) {
  // A name that a barrel defines itself would bring the whole barrel along.
  if (barrelEntries.has(file)) throw new Error(`${name} is defined in the barrel ${relative(ROOT, file)} itself`);
  return { file, name: local };
}

/** Per slim barrel: exported name -> its defining file and name there. Per conventions subpath: names. */
const slimExports = new Map();
const constants = new Map();
const walked = new Set();

function need(spec, name) {
  const list = slimExports.get(spec) ?? new Map();
  slimExports.set(spec, list);
  if (list.has(name)) return;
  const found = definition(name, entryOf(spec));
  list.set(name, found);
  walk(found.file);
}

function walk(file) {
  if (walked.has(file)) return;
  walked.add(file);
  const module = parse(file);
  for (const { spec, names: list } of [...module.imports, ...module.reexports]) {
    if (spec.startsWith('@sentry/conventions/')) {
      if (!SLIM_BARRELS[spec]) throw new Error(`${relative(ROOT, file)} imports ${spec}, which the slim barrels do not cover`);
      const set = constants.get(spec) ?? new Set();
      constants.set(spec, set);
      for (const { imported } of list) set.add(imported);
    } else if (spec.startsWith('.')) walk(target(spec, file));
    else if (SLIM_BARRELS[spec]) for (const { imported } of list) need(spec, imported);
    else target(spec, file);
  }
  for (const spec of module.stars) {
    if (!spec.startsWith('.')) throw new Error(`${relative(ROOT, file)} re-exports all of ${spec}`);
    walk(target(spec, file));
  }
}

for (const name of CLIENT_API) need('@sentry/react', name);

const HEADER = '// Generated by scripts/sentry-web.mjs from the installed Sentry packages: do not edit.\n';

/** The deep specifier of a package file, as the slim barrels write it. */
function deepSpecifier(file) {
  // The innermost folder: a package's own copies of the others sit inside it.
  for (const [pkg, dir] of Object.entries(packageDirs()).sort(([, a], [, b]) => b.length - a.length)) {
    if (file.startsWith(dir + '/')) return `${pkg}/${relative(dir, file)}`;
  }
  throw new Error(`${file} is in none of the Sentry packages`);
}

const files = new Map();
for (const [spec, list] of slimExports) {
  const byFile = new Map();
  for (const [name, found] of list) {
    const specifier = deepSpecifier(found.file);
    byFile.set(specifier, [...(byFile.get(specifier) ?? []), found.name === name ? name : `${found.name} as ${name}`]);
  }
  const lines = [...byFile].sort(([a], [b]) => a.localeCompare(b)).map(([specifier, list]) => `export { ${list.sort().join(', ')} } from '${specifier}';`);
  files.set(SLIM_BARRELS[spec], `${HEADER}// The names the web crash client reaches of ${spec}.\n${lines.join('\n')}\n`);
}
const conventionsRequire = createRequire(join(packageDirs()['@sentry/core'], 'package.json'));
for (const [spec, set] of constants) {
  const values = conventionsRequire(spec);
  const lines = [...set].sort().map((name) => {
    if (!(name in values)) throw new Error(`${spec} has no ${name}`);
    return `export const ${name} = ${JSON.stringify(values[name])};`;
  });
  files.set(SLIM_BARRELS[spec], `${HEADER}// The constants of ${spec} that the web crash client's modules read.\n${lines.join('\n')}\n`);
}
for (const [spec, file] of Object.entries(SLIM_BARRELS)) {
  if (!files.has(file)) throw new Error(`nothing of ${spec} is reached: take it out of SLIM_BARRELS`);
}

const stale = [...files].filter(([file, text]) => !existsSync(join(SLIM_DIR, file)) || readFileSync(join(SLIM_DIR, file), 'utf8') !== text);
if (process.argv.includes('--check')) {
  if (stale.length > 0) {
    console.error(`out of date: ${stale.map(([file]) => file).join(', ')}; run node scripts/sentry-web.mjs`);
    process.exit(1);
  }
  console.log(`the slim Sentry barrels are up to date (${walked.size} module files)`);
} else {
  for (const [file, text] of stale) writeFileSync(join(SLIM_DIR, file), text);
  console.log(`wrote ${stale.length} of ${files.size} slim barrels (${walked.size} module files reached)`);
}
