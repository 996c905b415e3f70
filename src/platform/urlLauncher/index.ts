/*
 * Tests the scheme of an address as written and again after parsing, then hands the parsed form to
 * the browser. A failed test, or a runtime without a window, rejects with UrlLaunchError.
 */
import { isLaunchable, type UrlLauncher, UrlLaunchError } from './types';

function parseLaunchable(url: string): URL | undefined {
  if (!isLaunchable(url)) return undefined;
  try {
    const parsed = new URL(url);
    return isLaunchable(parsed.href) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A new browser tab; where pop-ups are blocked, the page itself goes to the address. */
export const urlLauncher = {
  async launchExternalUrl(url: string) {
    const parsed = parseLaunchable(url);
    if (!parsed || typeof window === 'undefined') throw new UrlLaunchError(url);
    const opened = window.open(parsed.href, '_blank');
    if (opened) {
      // Cut by hand: with the noopener feature window.open returns null, which would read as a
      // blocked pop-up.
      opened.opener = null;
      return;
    }
    window.location.assign(parsed.href);
  },
} satisfies UrlLauncher;

export const launchExternalUrl = (url: string): Promise<void> => urlLauncher.launchExternalUrl(url);
