#!/usr/bin/env node
// Makes the assets folder of the browser suite's second app (e2e/content/secondApp.ts) at build
// time, as the app builder ships one beside each app: its pictures (PNG), its three documents
// (PDF), its local web pages, and the runtime's own error pages copied from assets/. Nothing
// of it is committed; scripts/build-e2e.mjs runs this before that app's export.
//
//     node e2e/content/secondAppAssets.mjs [output dir]   # default dist/second-app-assets
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { png } from '../../scripts/png.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SECOND_APP_ASSETS = join(ROOT, 'dist', 'second-app-assets');

const CHARTS = 'downloaded_assets/pdfreader_1700000200_9a8b7c6d5e';
const HARBOUR = 'downloaded_assets/website_1700000300_1234abcdef';

const RGB = { alpha: false };

/** Waves of `light` over `dark`: every picture of the app is a sea of its own colours. */
const waves = (dark, light, period) => (x, y) => (Math.sin(x / period) * 12 + (y % 48) < 24 ? dark : light);

const PICTURES = {
  'downloaded_assets/file_1700000500000.png': png(240, 480, (x, y) => [11, 29 + Math.round(y / 16), 38 + Math.round(y / 8)], RGB),
  'downloaded_assets/dashboard_1700000100_0f1e2d3c4b/file_1700000510000.png': png(240, 240, waves([255, 232, 163], [250, 245, 225], 9), RGB),
  [`${CHARTS}/file_1700000520000.png`]: png(240, 240, waves([109, 76, 65], [251, 233, 208], 14), RGB),
  [`${HARBOUR}/file_1700000530000.png`]: png(240, 240, waves([11, 57, 84], [8, 126, 139], 11), RGB),
  'downloaded_assets/website_1700000400_fedcba9876/file_1700000540000.png': png(240, 240, waves([8, 126, 139], [224, 242, 241], 7), RGB),
};

const DOCUMENTS = [
  { file: `${CHARTS}/file_1700000600000.pdf`, title: 'Harbour chart', pages: 2 },
  { file: `${CHARTS}/file_1700000600001.pdf`, title: 'Tide table', pages: 3 },
  { file: `${CHARTS}/file_1700000600002.pdf`, title: 'Lighthouses', pages: 1 },
];

async function pdf({ title, pages }) {
  const { PDFDocument, StandardFonts, rgb } = (await import('pdf-lib')).default;
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(title);
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let n = 1; n <= pages; n += 1) {
    const page = doc.addPage([420, 595]);
    page.drawRectangle({ x: 0, y: 0, width: 420, height: 595, color: rgb(0.99, 0.96, 0.88) });
    page.drawText(title, { x: 40, y: 500, size: 30, font, color: rgb(0.24, 0.15, 0.14) });
    page.drawText(`${n} / ${pages}`, { x: 40, y: 300, size: 90, font, color: rgb(0.03, 0.49, 0.55) });
  }
  return doc.save({ useObjectStreams: false });
}

const page = (title, body) => `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body { font-family: sans-serif; margin: 24px; color: #102a43; background: #e8f1f2; } a { display: block; margin: 16px 0; font-size: 20px; }</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;

const PAGES = {
  [`${HARBOUR}/site/index.html`]: page(
    'Harbour guide',
    `<p>Berths, fuel and the harbour master's hours.</p>
<a href="moorings.html">Moorings</a>
<a href="vormelov3://pdfreader_1700000200_9a8b7c6d5e">Open the sea charts</a>`,
  ),
  [`${HARBOUR}/site/moorings.html`]: page('Moorings', '<p>Visitors moor on the north pontoon, berths 1 to 24.</p><a href="index.html">Back to the guide</a>'),
};

export async function makeSecondAppAssets(out = SECOND_APP_ASSETS) {
  rmSync(out, { recursive: true, force: true });
  const write = (path, data) => {
    const file = join(out, ...path.split('/'));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
  };
  // Every app ships the runtime's error pages.
  for (const name of ['error_page.html', 'flutter_sys_vormelo_error_page.html']) {
    mkdirSync(out, { recursive: true });
    copyFileSync(join(ROOT, 'assets', name), join(out, name));
  }
  for (const [path, data] of Object.entries(PICTURES)) write(path, data);
  for (const [path, html] of Object.entries(PAGES)) write(path, html);
  for (const document of DOCUMENTS) write(document.file, await pdf(document));
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await makeSecondAppAssets(process.argv[2] ? resolve(process.argv[2]) : undefined);
}
