import { NO_FIND, type FindStatus } from './types';

/** A page's text as its text layer lays it out: one item per text element. */
export interface PageText {
  /** The items' texts joined, a line break after each item that ends a line. */
  readonly text: string;
  /** Where each item starts in `text`, in the text layer's order. */
  readonly starts: readonly number[];
}

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** A match: the page it is on (from 1) and its place among that page's matches (from 0). */
export interface MatchRef {
  readonly page: number;
  readonly index: number;
}

/** The page's text from pdf.js's text items (those with a text), in the order the text layer draws them. */
export function pageTextOf(items: readonly { readonly str: string; readonly hasEOL?: boolean }[]): PageText {
  const starts: number[] = [];
  let text = '';
  for (const item of items) {
    starts.push(text.length);
    text += item.str;
    if (item.hasEOL) text += '\n';
  }
  return { text, starts };
}

/**
 * The pattern a query stands for: its words in order, case-insensitive, any run of white
 * space in the query matching any run of white space (a line break too) in the text; undefined
 * for a blank query.
 */
export function queryPattern(query: string): RegExp | undefined {
  const words = query.trim().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return undefined;
  return new RegExp(words.map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\\s+'), 'giu');
}

/** Where `pattern` matches in `text`, left to right, without overlaps. */
export function findMatches(text: string, pattern: RegExp): TextRange[] {
  const found: TextRange[] = [];
  const search = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  for (const match of text.matchAll(search)) {
    if (match[0].length === 0) continue;
    found.push({ start: match.index, end: match.index + match[0].length });
  }
  return found;
}

/** A part of one text item that a match covers, in the item's own offsets. */
export interface MarkPart {
  readonly item: number;
  readonly from: number;
  readonly to: number;
  /** The part belongs to the current match. */
  readonly current: boolean;
}

/**
 * What to mark in each text item: the parts of every match, a match over several items (a
 * phrase across a line break) in a part per item. `lengths` are the items' text lengths.
 */
export function markParts(page: PageText, lengths: readonly number[], matches: readonly TextRange[], currentIndex: number | undefined): MarkPart[] {
  const parts: MarkPart[] = [];
  let item = 0;
  matches.forEach((match, index) => {
    // Matches come in order, so the items before this one's start are done with.
    while (item < page.starts.length && page.starts[item]! + (lengths[item] ?? 0) <= match.start) item++;
    for (let at = item; at < page.starts.length && page.starts[at]! < match.end; at++) {
      const start = page.starts[at]!;
      const from = Math.max(match.start, start) - start;
      const to = Math.min(match.end, start + (lengths[at] ?? 0)) - start;
      if (to > from) parts.push({ item: at, from, to, current: index === currentIndex });
    }
  });
  return parts;
}

interface Run {
  readonly query: string;
  readonly pattern: RegExp;
  /** Each page's matches once it is searched (index 0 unused). */
  readonly matches: (readonly TextRange[] | undefined)[];
  searched: number;
  current: MatchRef | undefined;
  /** Steps asked for in a row, taken one after the other. */
  steps: Promise<void>;
}

/** What the viewer hears of a search: its status, and whether the current match moved. */
export interface SearchUpdate {
  readonly status: FindStatus;
  readonly moved: boolean;
}

/** Pages whose text is asked for ahead of the one being searched. */
const READ_AHEAD = 4;

/** Pages read from the cache in a row before the search lets the page draw and take input. */
const PAGES_PER_SLICE = 16;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A search of a whole book's text, page by page from a starting page, wrapping around. Each
 * page's text is asked for once and kept for later searches; a new query stops the one under
 * way at its next page. The first match found becomes the current one at once, while the rest of
 * the book is still searched; until then the status says how many are found so far.
 */
export class DocumentSearch {
  private readonly texts = new Map<number, Promise<PageText>>();
  private readonly known = new Map<number, PageText>();
  private run: Run | undefined;
  /** Counts the changes of the current match over every search, so that each is told apart. */
  private moves = 0;

  constructor(
    private readonly pageCount: number,
    private readonly readText: (page: number) => Promise<PageText>,
    private readonly onUpdate: (update: SearchUpdate) => void,
    private readonly yieldToPage: () => Promise<void> = nextTask,
  ) {}

  /** What is searched for; empty without a search. */
  get query(): string {
    return this.run?.query ?? '';
  }

  /** The current match, if any. */
  get current(): MatchRef | undefined {
    return this.run?.current;
  }

  /** A page's text, once a search has read it. */
  textOf(page: number): PageText | undefined {
    return this.known.get(page);
  }

  /** A page's matches, once it is searched; none without a search. */
  matchesOn(page: number): readonly TextRange[] | undefined {
    return this.run?.matches[page];
  }

  status(): FindStatus {
    const run = this.run;
    if (!run) return NO_FIND;
    let total = 0;
    let before = 0;
    let known = true;
    for (let page = 1; page <= this.pageCount; page++) {
      const matches = run.matches[page];
      total += matches?.length ?? 0;
      if (run.current && page < run.current.page) {
        if (matches) before += matches.length;
        else known = false;
      }
    }
    const current = run.current && known ? before + run.current.index + 1 : 0;
    return { query: run.query, current, total, done: run.searched === this.pageCount, page: run.current?.page ?? 0, move: this.moves };
  }

  /** Starts searching for `query` from `fromPage`; a blank query ends the search. */
  start(query: string, fromPage: number): void {
    const pattern = queryPattern(query);
    if (!pattern) {
      const had = this.run !== undefined;
      this.run = undefined;
      if (had) this.onUpdate({ status: NO_FIND, moved: true });
      return;
    }
    const run: Run = { query, pattern, matches: [], searched: 0, current: undefined, steps: Promise.resolve() };
    this.run = run;
    this.onUpdate({ status: this.status(), moved: true });
    void this.scan(run, Math.min(Math.max(1, fromPage), this.pageCount));
  }

  /** Stops the search under way without a word: its owner is going. */
  cancel(): void {
    this.run = undefined;
  }

  /** Moves to the next match, or the previous one; with none found yet, nothing happens. */
  step(backwards: boolean): void {
    const run = this.run;
    if (!run) return;
    run.steps = run.steps.then(() => this.takeStep(run, backwards));
  }

  private async scan(run: Run, fromPage: number): Promise<void> {
    let fromCache = 0;
    for (let offset = 0; offset < this.pageCount; offset++) {
      const page = ((fromPage - 1 + offset) % this.pageCount) + 1;
      const cached = this.known.has(page);
      const searching = this.searchPage(run, page);
      // The next pages' texts are asked for meanwhile, so that the worker is never idle between two.
      for (let ahead = 1; ahead <= READ_AHEAD && offset + ahead < this.pageCount; ahead++) {
        void this.pageText(((fromPage - 1 + offset + ahead) % this.pageCount) + 1);
      }
      await searching;
      if (this.run !== run) return;
      const first = run.current === undefined && run.matches[page]!.length > 0;
      if (first) this.moveTo(run, { page, index: 0 });
      this.report(run, first);
      // Pages from the cache come back without a wait: a long run of them would hold the page.
      if (cached && ++fromCache % PAGES_PER_SLICE === 0) {
        await this.yieldToPage();
        if (this.run !== run) return;
      }
    }
  }

  private moveTo(run: Run, match: MatchRef): void {
    run.current = match;
    this.moves++;
  }

  private report(run: Run, moved: boolean): void {
    if (this.run === run) this.onUpdate({ status: this.status(), moved });
  }

  /** Searches one page for the run, unless it is searched already. */
  private async searchPage(run: Run, page: number): Promise<void> {
    if (run.matches[page]) return;
    const text = await this.pageText(page);
    if (run.matches[page]) return;
    run.matches[page] = findMatches(text.text, run.pattern);
    run.searched++;
  }

  private pageText(page: number): Promise<PageText> {
    let text = this.texts.get(page);
    if (!text) {
      text = this.readText(page).then(
        (read) => {
          this.known.set(page, read);
          return read;
        },
        () => {
          // A page whose text cannot be read has nothing to find; a later search asks again.
          this.texts.delete(page);
          return { text: '', starts: [] };
        },
      );
      this.texts.set(page, text);
    }
    return text;
  }

  private async takeStep(run: Run, backwards: boolean): Promise<void> {
    const current = run.current;
    if (this.run !== run || !current) return;
    const here = run.matches[current.page]!;
    const within = current.index + (backwards ? -1 : 1);
    if (within >= 0 && within < here.length) {
      this.moveTo(run, { page: current.page, index: within });
      this.report(run, true);
      return;
    }
    for (let offset = 1; offset <= this.pageCount; offset++) {
      const page = ((current.page - 1 + (backwards ? -offset : offset) + this.pageCount * 2) % this.pageCount) + 1;
      await this.searchPage(run, page);
      if (this.run !== run) return;
      const matches = run.matches[page]!;
      if (matches.length > 0) {
        this.moveTo(run, { page, index: backwards ? matches.length - 1 : 0 });
        this.report(run, true);
        return;
      }
    }
  }
}
