import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { settings } from '../app.config';
import { expect, test } from './fixtures';

/** Every script of the exported test build, as a visitor's browser gets them. */
function bundleText(dir: string): string {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

test('the web bundle carries the settings the web build uses and none that only Android reads', () => {
  const text = bundleText('dist/e2e');
  // Read by the web build: the stats client's app id and the "Rate Us" store listing's package.
  expect(text).toContain(settings.statsAppId);
  expect(text).toContain(settings.packageId);
  for (const name of ['admobAppId', 'analyticsKeyAndroid', 'analyticsKeyIos'] as const) expect(text, name).not.toContain(settings[name]);
});
