#!/usr/bin/env node
// Files the web build serves as they are (public/ is copied into the export).
// pdf.js runs its parser in a worker that Metro cannot bundle: the worker file of the installed
// pdfjs-dist is copied next to the app under its pdf.js version (src/platform/pdf/pdfjs.ts), so
// a page of an earlier build that is still open after a deploy keeps getting the worker that
// matches its pdf.js, which refuses a worker of another version.
import { copyFileSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';

import { assetsFolder, copyShippedTree, writeModule } from './ship-files.mjs';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const pdfjsRoot = dirname(require.resolve('pdfjs-dist/package.json'));

const { version: pdfjsVersion } = JSON.parse(readFileSync(join(pdfjsRoot, 'package.json'), 'utf8'));
const workerDir = join('public', 'pdfjs', pdfjsVersion);
rmSync(join('public', 'pdfjs'), { recursive: true, force: true });
rmSync(join('public', 'pdf.worker.min.mjs'), { force: true });
mkdirSync(workerDir, { recursive: true });
copyFileSync(join(pdfjsRoot, 'build', 'pdf.worker.min.mjs'), join(workerDir, 'pdf.worker.min.mjs'));

// The shipped files with their folders (local web pages keep their relative links), and the
// bundler's list of them, both from the assets folder as it is now.
writeModule();
copyShippedTree(join('public', 'shipped'), process.env.LUMORATH_E2E_WEBSITE_LINKS === '1', assetsFolder());
