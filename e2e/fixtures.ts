import { test as base, type BrowserContext, expect } from '@playwright/test';

/**
 * Every browser test starts from here: requests to anything but the loopback address fail at
 * once, so a hidden dependency on the network shows up as a failure, not a time-out.
 */
export const test = base.extend<{ blockedRequests: string[] }>({
  blockedRequests: [
    async ({ context }, use) => {
      const blocked: string[] = [];
      await blockOutsideRequests(context, blocked);
      await use(blocked);
    },
    { auto: true },
  ],
});

/** Makes every request of `context` to anything but the loopback address fail, noting it in `blocked`. */
export async function blockOutsideRequests(context: BrowserContext, blocked: string[]): Promise<void> {
  await context.route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:',
    (route) => {
      blocked.push(route.request().url());
      return route.abort('addressunreachable');
    },
  );
}

export { expect };

/**
 * For a test (or a describe) whose outcome depends on the screen's size, such as a layout, a
 * swipe or a page fit: it runs on the phone and the tablet. Every other test runs once, on the
 * phone (playwright.config.ts).
 */
export const BOTH_SIZES = { tag: '@screen-size' };

/** The exported app's address for a test build. */
export function appUrl(port: number, path = '/'): string {
  return `http://127.0.0.1:${port}${path}`;
}
