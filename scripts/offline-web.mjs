#!/usr/bin/env node
// Makes an exported web build installable and usable offline: writes its web app manifest
// (the app's name and colours from its own configuration, the rest from the web section of the
// app config) and its service worker (src/platform/offline/
// serviceWorker.ts, compiled, with this build's version and file list in front), and links both
// from index.html. Usage: node scripts/offline-web.mjs <export dir>
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';
import { appContentOf } from './check-config.mjs';
import { png } from './png.mjs';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const MANIFEST = 'manifest.webmanifest';
const WORKER = 'sw.js';
const ICON = 'app-icon.svg';
// Browsers that install web apps want raster icons of these sizes besides the drawing.
const RASTER_ICON_SIZES = [192, 512];
const MARKER = '<!-- offline support -->';
// Not part of what the app loads: Expo's export record and source maps.
const NOT_CACHED = [WORKER, 'metadata.json'];

function filesOf(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => !NOT_CACHED.includes(path) && !path.endsWith('.map'))
    .sort();
}

function appConfig() {
  return JSON.parse(execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], { encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } }));
}

/** The app icon as a PNG: the drawing of app-icon.svg (an open book on the theme colour), simplified. */
export function iconPng(size) {
  const background = [0x20, 0x61, 0x50, 0xff];
  const page = [0xf1, 0xf7, 0xf5, 0xff];
  const radius = size * 0.1875;
  return png(size, size, (x, y) => {
    const u = (x + 0.5) / size;
    const v = (y + 0.5) / size;
    const dx = Math.max(radius - (x + 0.5), x + 0.5 - (size - radius), 0);
    const dy = Math.max(radius - (y + 0.5), y + 0.5 - (size - radius), 0);
    const inside = dx * dx + dy * dy <= radius * radius;
    const onPage = v > 0.25 && v < 0.75 && ((u > 0.2 && u < 0.485) || (u > 0.515 && u < 0.8));
    return !inside ? [0, 0, 0, 0] : onPage ? page : background;
  });
}

const rasterIcon = (size) => `app-icon-${size}.png`;

const hex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * What the installed web app is called and coloured with, from the app's configuration (its
 * name, its palette's primary and background), so the page and the manifest name the app the
 * build carries.
 */
export function webIdentity(appConfig) {
  const { palette } = appConfig.theme;
  return { name: appConfig.appName, themeColor: hex(palette.primary), backgroundColor: hex(palette.background) };
}

export function manifestFor(config, iconShipped, identity) {
  const web = config.web ?? {};
  const manifest = {
    name: identity.name,
    short_name: identity.name,
    description: web.description ?? config.description,
    lang: web.lang,
    dir: web.dir,
    start_url: web.startUrl ?? '/',
    scope: web.scope ?? '/',
    display: web.display ?? 'standalone',
    orientation: web.orientation,
    theme_color: identity.themeColor,
    background_color: identity.backgroundColor,
    icons: iconShipped
      ? [
          { src: `/${ICON}`, sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          ...RASTER_ICON_SIZES.map((size) => ({ src: `/${rasterIcon(size)}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
        ]
      : [],
  };
  return Object.fromEntries(Object.entries(manifest).filter(([, value]) => value !== undefined));
}

function linkFromPage(dir, manifest, iconShipped) {
  const path = join(dir, 'index.html');
  let html = readFileSync(path, 'utf8');
  if (html.includes(MARKER)) return;
  const head = [
    MARKER,
    `<link rel="manifest" href="/${MANIFEST}" />`,
    manifest.theme_color ? `<meta name="theme-color" content="${manifest.theme_color}" />` : '',
    iconShipped ? `<link rel="icon" href="/${ICON}" type="image/svg+xml" />` : '',
  ].filter(Boolean).join('\n    ');
  // A worker that cannot be registered (no support, a blocked origin) leaves the app as it was.
  const register = `<script>if ('serviceWorker' in navigator) addEventListener('load', function () { navigator.serviceWorker.register('/${WORKER}').catch(function () {}); });</script>`;
  const title = manifest.name.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  html = html
    .replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`)
    .replace(/(\n[ \t]*)<\/head>/, `\n    ${head}$1</head>`)
    .replace(/(\n[ \t]*)<\/body>/, `\n  ${register}$1</body>`);
  writeFileSync(path, html);
}

function compiledWorker() {
  const source = readFileSync(new URL('../src/platform/offline/serviceWorker.ts', import.meta.url), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext, moduleDetection: ts.ModuleDetectionKind.Legacy },
  }).outputText;
}

export function finishWebExport(dir, config = appConfig(), identity = webIdentity(appContentOf().buildConfig())) {
  const iconShipped = filesOf(dir).includes(ICON);
  if (iconShipped) for (const size of RASTER_ICON_SIZES) writeFileSync(join(dir, rasterIcon(size)), iconPng(size));
  const manifest = manifestFor(config, iconShipped, identity);
  writeFileSync(join(dir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  linkFromPage(dir, manifest, iconShipped);
  // Each file with its SHA-256 (base64), the integrity record the worker checks its copies against.
  const files = Object.fromEntries(
    filesOf(dir).map((path) => [new URL(path, 'http://build/').pathname, createHash('sha256').update(readFileSync(join(dir, path))).digest('base64')]),
  );
  // The version follows every byte the build ships, so any new build gets a cache of its own.
  const hash = createHash('sha256');
  for (const [path, digest] of Object.entries(files)) hash.update(`${path}\0${digest}\0`);
  const build = { version: hash.digest('hex').slice(0, 16), files };
  writeFileSync(join(dir, WORKER), `"use strict";\nconst BUILD = ${JSON.stringify(build)};\n${compiledWorker()}`);
  return build;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/offline-web.mjs <export dir>');
    process.exit(2);
  }
  const { version, files } = finishWebExport(dir);
  console.log(`Offline support for ${dir}: build ${version}, ${Object.keys(files).length} files cached on first visit`);
}
