import type { ActivityConfig } from '../core/config/activities';
import type { ActivityEntry } from '../core/config/ActivityEntry';
import { runInSlices, type SlicedWork } from '../lib/idleSlices';
import { StateHolder } from '../lib/StateHolder';

/** One found activity. */
export interface SearchHit {
  readonly activity: ActivityConfig;
}

export type ActivitySearchState =
  | { readonly kind: 'SearchIdle'; readonly hits: readonly SearchHit[]; readonly busy: false }
  | { readonly kind: 'SearchResults'; readonly hits: readonly SearchHit[]; readonly busy: boolean }
  | { readonly kind: 'SearchFailed'; readonly hits: readonly SearchHit[]; readonly busy: false };

/** What a search needs of the matcher's chunk. */
export interface TagMatcher {
  searchActivityTags(query: string, entries: readonly ActivityEntry[]): readonly ActivityConfig[];
  /** The index of `entries` built a step per `next()`; a search finishes what is left of it. */
  tagIndexSteps(entries: readonly ActivityEntry[]): Iterator<unknown>;
}

// The matcher is fetched when the search bar opens, or with the first search: the pages that
// offer a search do not need it to show themselves.
const loadTagMatcher = (): Promise<TagMatcher> => import('./tagSearch');

interface Preparation {
  readonly entries: readonly ActivityEntry[];
  /** Settles once the index is there or the preparation failed; never rejects. */
  readonly ready: Promise<void>;
  hurry(): void;
}

const IDLE: ActivitySearchState = { kind: 'SearchIdle', hits: [], busy: false };

/** The results of the page's activity search; one per hosting page. */
export class ActivitySearch extends StateHolder<ActivitySearchState> {
  private lastHits: readonly SearchHit[] = [];
  // Searches finish in the order their queries came, whatever each one takes.
  private queue: Promise<void> = Promise.resolve();
  private preparation: Preparation | undefined;

  constructor(
    private readonly loadMatcher: () => Promise<TagMatcher> = loadTagMatcher,
    private readonly slices: (steps: Iterator<unknown>) => SlicedWork = runInSlices,
  ) {
    super(IDLE);
  }

  /**
   * Fetches the matcher and indexes `entries` in idle slices, ahead of the first search, so that a
   * keystroke only searches. A search that comes meanwhile waits for it, and the rest of the index
   * is then built without waiting for idle time. A failure is left to the searches, which fetch
   * and index again.
   */
  prepare(entries: readonly ActivityEntry[]): Promise<void> {
    if (this.preparation?.entries === entries) return this.preparation.ready;
    let work: SlicedWork | undefined;
    let hurried = false;
    const ready = this.loadMatcher()
      .then((matcher) => {
        work = this.slices(matcher.tagIndexSteps(entries));
        if (hurried) work.hurry();
        return work.done;
      })
      .catch(() => {
        if (this.preparation === preparation) this.preparation = undefined;
      });
    const preparation: Preparation = {
      entries,
      ready,
      hurry: () => {
        hurried = true;
        work?.hurry();
      },
    };
    this.preparation = preparation;
    return ready;
  }

  /** Searches the tags of `entries` for `query`; resolves once this query's states are out. */
  search(query: string, entries: readonly ActivityEntry[]): Promise<void> {
    const run = this.queue.then(() => this.runSearch(query, entries));
    this.queue = run;
    return run;
  }

  private async runSearch(query: string, entries: readonly ActivityEntry[]): Promise<void> {
    if (this.isClosed) return;
    if (query.length === 0) {
      this.emit(IDLE);
      return;
    }
    // The user is between words: keep what is shown.
    if (query.length > 1 && query.endsWith(' ')) return;
    this.emit({ kind: 'SearchResults', hits: this.lastHits, busy: true });
    let hits: SearchHit[];
    try {
      const preparation = this.preparation;
      if (preparation?.entries === entries) {
        preparation.hurry();
        await preparation.ready;
      }
      const matcher = await this.loadMatcher();
      hits = matcher.searchActivityTags(query, entries).map((activity) => ({ activity }));
    } catch {
      if (!this.isClosed) this.emit({ kind: 'SearchFailed', hits: [], busy: false });
      return;
    }
    if (this.isClosed) return;
    this.lastHits = hits;
    this.emit({ kind: 'SearchResults', hits, busy: false });
  }
}
