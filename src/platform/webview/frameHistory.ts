import { BUNDLE_ROOT } from './bundleRoot';

/** One entry of the view's history. */
interface FrameEntry {
  /** Undefined when the page is of another origin and came by its own navigation. */
  url: string | undefined;
  /** The browser holds an entry of its own for it (the page went there itself): moving over it is a browser traversal. */
  backed: boolean;
}

/**
 * The web layer's own session history: the frame's navigations replace its document, so the
 * browser's history stays the app's, and back and forward move through this list. Entries a
 * page made itself (a link inside a page of another origin) are also in the browser's joint
 * session history; they are marked `backed`.
 */
export class FrameHistory {
  private entries: FrameEntry[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index]?.url;
  }

  get currentIsBacked(): boolean {
    return this.entries[this.index]?.backed === true;
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new entry after the current one; entries ahead of it are dropped. */
  push(url: string | undefined, backed = false): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ url, backed });
    this.index = this.entries.length - 1;
  }

  /** The current entry's address changed (a redirect, a page's own replace). */
  replaceCurrent(url: string): void {
    const entry = this.entries[this.index];
    if (entry) entry.url = url;
    else this.push(url);
  }

  /** The browser turned out to hold an entry for the current one. */
  markCurrentBacked(): void {
    const entry = this.entries[this.index];
    if (entry) entry.backed = true;
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && steps !== 0 && target >= 0 && target < this.entries.length;
  }

  /**
   * How a move by `steps` is made: `browserSteps` traversals of the browser's history (the
   * backed entries passed over), then, unless the browser then shows the target page itself,
   * a load of `load`.
   */
  planMove(steps: number): { browserSteps: number; load: string | undefined } | undefined {
    if (!this.canMove(steps)) return undefined;
    const target = this.index + steps;
    const [from, to] = steps < 0 ? [target + 1, this.index] : [this.index + 1, target];
    let backed = 0;
    for (let i = from; i <= to; i++) if (this.entries[i]!.backed) backed++;
    const browserSteps = steps < 0 ? 0 - backed : backed;
    // After going back over backed entries, the browser shows the entry before the first of them.
    const firstBacked = this.entries.findIndex((entry) => entry.backed);
    const shown = browserSteps !== 0 && (this.entries[target]!.backed || target === firstBacked - 1);
    return { browserSteps, load: shown ? undefined : this.entries[target]!.url };
  }

  /** Moves by `steps` and returns the address now current, or undefined when the move is not possible. */
  move(steps: number): string | undefined {
    if (!this.canMove(steps)) return undefined;
    this.index += steps;
    return this.entries[this.index]!.url;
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
