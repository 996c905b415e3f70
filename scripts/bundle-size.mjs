#!/usr/bin/env node
// Measures the web build's initial JavaScript: raw and gzip size of the entry bundle, and the
// unminified source size each package contributes to it (from the source map's sources).
// With --platform android: the Hermes bytecode bundle's size, the assets shipped with it (fonts
// by name) and the source size by package of the Android graph.
// Usage: node scripts/bundle-size.mjs [--platform android] [--top N] [--keep DIR]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2);
const top = Number(args[args.indexOf('--top') + 1]) || 25;
const keepIndex = args.indexOf('--keep');
const outDir = keepIndex >= 0 ? args[keepIndex + 1] : mkdtempSync(join(tmpdir(), 'lumorath-size-'));

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The package a source path belongs to, or "(app)" for the project's own files. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

function printPackages(title, sections) {
  const perPackage = new Map();
  for (const { sources = [], sourcesContent = [] } of sections) {
    sources.forEach((source, i) => {
      const pkg = packageOf(source);
      perPackage.set(pkg, (perPackage.get(pkg) ?? 0) + (sourcesContent[i]?.length ?? 0));
    });
  }
  console.log(`\n${title}, unminified source by package:`);
  for (const [pkg, size] of [...perPackage].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`  ${kb(size).padStart(10)}  ${pkg}`);
  }
}

if (args[args.indexOf('--platform') + 1] === 'android') {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--source-maps', '--dump-assetmap', '--output-dir', outDir, '--clear'],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  const jsDir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${jsDir}`);
  console.log(`Hermes bundle ${bundle}: ${kb(statSync(join(jsDir, bundle)).size)}`);
  const assets = Object.values(JSON.parse(readFileSync(join(outDir, 'assetmap.json'), 'utf8')));
  const assetBytes = (asset) => asset.files.reduce((sum, file) => sum + statSync(file).size, 0);
  const total = assets.reduce((sum, asset) => sum + assetBytes(asset), 0);
  console.log(`assets: ${assets.length}, ${kb(total)}`);
  for (const asset of assets.filter((a) => a.type === 'ttf' || a.type === 'otf').sort((a, b) => assetBytes(b) - assetBytes(a))) {
    console.log(`  font ${asset.name}.${asset.type}: ${kb(assetBytes(asset))}`);
  }
  const mapName = readdirSync(jsDir).find((name) => name.endsWith('.map'));
  if (mapName) {
    const map = JSON.parse(readFileSync(join(jsDir, mapName), 'utf8'));
    printPackages(bundle, (map.sections ?? [{ map }]).map((section) => section.map));
  }
  if (keepIndex < 0) rmSync(outDir, { recursive: true, force: true });
  process.exit(0);
}

execFileSync('node', ['scripts/prepare-web.mjs'], { stdio: 'inherit' });
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir, '--clear'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1' },
});

const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
// The initial script is the one index.html loads; lazily loaded chunks may be named index-* too.
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const entry = /_expo\/static\/js\/web\/([^"']+\.js)/.exec(html)?.[1];
if (!entry) throw new Error(`no entry script in ${join(outDir, 'index.html')}`);

for (const name of files) {
  const code = readFileSync(join(jsDir, name));
  console.log(`${name === entry ? 'initial' : 'lazy   '} ${name}: raw ${kb(code.length)}, gzip ${kb(gzipSync(code, { level: 9 }).length)}`);
}


const map = JSON.parse(readFileSync(join(jsDir, `${entry}.map`), 'utf8'));
printPackages(entry, (map.sections ?? [{ map }]).map((section) => section.map));

if (keepIndex < 0) rmSync(outDir, { recursive: true, force: true });
