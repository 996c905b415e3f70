/*
 * Compares the generated asset lists with the files on disk, so a file added or removed without
 * regenerating them fails here.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { BUNDLED_ASSETS, SHIPPED_FILES } from './shippedAssets';

const ASSETS = join(__dirname, '..', '..', 'assets');

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? walk(join(dir, name)) : [join(dir, name)]));
}

test('the generated list of shipped files is the assets folder as it is (run `npm run assets:ship`)', () => {
  // A file directly in the folder gains a prefix, so "a.png" becomes "assets/a.png" while
  // "x/a.png" stays as it is.
  const onDisk = walk(ASSETS)
    .map((path) => relative(ASSETS, path).split(sep).join('/'))
    .map((path) => (path.includes('/') ? path : `assets/${path}`))
    .sort();
  // The order counts too: the list must follow the default string sort.
  expect([...SHIPPED_FILES]).toEqual(onDisk);
  expect(Object.keys(BUNDLED_ASSETS).every((path) => SHIPPED_FILES.includes(path))).toBe(true);
  expect(Object.keys(BUNDLED_ASSETS)).toEqual(expect.arrayContaining(onDisk.filter((path) => /\.(jpe?g|png|pdf|html)$/.test(path))));
});
