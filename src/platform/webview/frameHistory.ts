import { BUNDLE_ROOT } from './bundleRoot';

/**
 * The web layer's own session history: the frame's navigations replace its document, so the
 * browser's history stays the app's, and back and forward move through this list.
 */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new entry after the current one; entries ahead of it are dropped. */
  push(url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  /** The current entry's address changed (a redirect, a page's own replace). */
  replaceCurrent(url: string): void {
    if (this.index < 0) this.push(url);
    else this.entries[this.index] = url;
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && steps !== 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and returns the address now current, or undefined when the move is not possible. */
  move(steps: number): string | undefined {
    if (!this.canMove(steps)) return undefined;
    this.index += steps;
    return this.entries[this.index];
  }
}

/** "downloaded_assets/…", "assets/…": a path inside the app's shipped files, not an address. */
export function isBundlePath(url: string): boolean {
  return url !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('/');
}

/** The address of a shipped file, or `url` itself when it is an address already. */
export function resolveFrameUrl(url: string, base: string): string {
  if (!isBundlePath(url)) return url;
  return new URL(BUNDLE_ROOT + url, base).href;
}

export function isBundleUrl(url: string, base: string): boolean {
  try {
    const parsed = new URL(url);
    const origin = new URL(base);
    return parsed.origin === origin.origin && parsed.pathname.startsWith(BUNDLE_ROOT);
  } catch {
    return false;
  }
}

export function isSameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** The address a GET form goes to: its action with the fields as the query. */
export function getFormUrl(action: string, fields: Iterable<[string, string]>): string {
  const url = new URL(action);
  url.search = new URLSearchParams([...fields]).toString();
  return url.href;
}
