import type { ActivityConfig } from '../core/config/activities';
import type { ActivityEntry } from '../core/config/ActivityEntry';
import { StateHolder } from '../lib/StateHolder';

/** One found activity. */
export interface SearchHit {
  readonly activity: ActivityConfig;
}

export type ActivitySearchState =
  | { readonly kind: 'SearchIdle'; readonly hits: readonly SearchHit[]; readonly busy: false }
  | { readonly kind: 'SearchResults'; readonly hits: readonly SearchHit[]; readonly busy: boolean }
  | { readonly kind: 'SearchFailed'; readonly hits: readonly SearchHit[]; readonly busy: false };

export type TagSearch = (query: string, entries: readonly ActivityEntry[]) => Promise<readonly ActivityConfig[]> | readonly ActivityConfig[];

// The matcher is fetched with the first search: the pages that offer a search do not need it
// to show themselves.
const searchActivityTags: TagSearch = (query, entries) => import('./tagSearch').then((module) => module.searchActivityTags(query, entries));

const IDLE: ActivitySearchState = { kind: 'SearchIdle', hits: [], busy: false };

/** The results of the page's activity search; one per hosting page. */
export class ActivitySearch extends StateHolder<ActivitySearchState> {
  private lastHits: readonly SearchHit[] = [];
  // Searches finish in the order their queries came, whatever each one takes.
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly tagSearch: TagSearch = searchActivityTags) {
    super(IDLE);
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
      hits = (await this.tagSearch(query, entries)).map((activity) => ({ activity }));
    } catch {
      if (!this.isClosed) this.emit({ kind: 'SearchFailed', hits: [], busy: false });
      return;
    }
    if (this.isClosed) return;
    this.lastHits = hits;
    this.emit({ kind: 'SearchResults', hits, busy: false });
  }
}
