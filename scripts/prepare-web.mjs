#!/usr/bin/env node
// Files the web build serves as they are (public/ is copied into the export).
// pdf.js runs its parser in a worker that Metro cannot bundle: the worker file of the installed
// pdfjs-dist is copied next to the app and loaded from the site root.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';

import { assetsFolder, copyShippedTree, writeModule } from './ship-files.mjs';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const pdfjsRoot = dirname(require.resolve('pdfjs-dist/package.json'));

mkdirSync('public', { recursive: true });
copyFileSync(join(pdfjsRoot, 'build', 'pdf.worker.min.mjs'), join('public', 'pdf.worker.min.mjs'));

// The shipped files with their folders (local web pages keep their relative links), and the
// bundler's list of them, both from the assets folder as it is now.
writeModule();
copyShippedTree(join('public', 'shipped'), process.env.LUMORATH_E2E_WEBSITE_LINKS === '1', assetsFolder());
