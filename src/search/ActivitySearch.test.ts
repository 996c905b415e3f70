/*
 * Drives the activity search with the built app config and checks the states it publishes, written
 * down as short strings or read from its current state. Stub matchers and hand-released promises
 * decide when a chunk arrives or a search fails, and a fake idle host decides when the index may
 * advance. Prepared searches are compared with an unprepared one over equal entries, so preparing
 * may change the timing but not the hits. The last tests cover the search bar's focus, the cutting
 * of titles and the spoken result texts.
 */
import { testSettings } from '../core/config/testing';
import type { ActivityConfig } from '../core/config/activities';
import type { ActivityEntry } from '../core/config/ActivityEntry';
import { runInSlices, type SliceHost } from '../lib/idleSlices';
import { buildLumorathConfig } from '../app/config/lumorathConfig';
import { ActivitySearch, type ActivitySearchState, type TagMatcher } from './ActivitySearch';
import { tagIndexSteps } from './tagSearch';
import { resultTitle, searchAnnouncement } from './SearchResultsView';
import { SearchBarHolder } from './SearchBarHolder';

const config = buildLumorathConfig(testSettings);
/**
 * A matcher takes entries but returns their `config`, so this inner object is what stubs return
 * and hits hold.
 */
const pdfReader = config.activities[0]!.config;

/** A matcher chunk whose search answers as `search` does, with the real index behind it. */
function matcher(search: TagMatcher['searchActivityTags']): () => Promise<TagMatcher> {
  // `tagIndexSteps` completes the `TagMatcher` shape; the tests using this stub never call
  // `prepare`, so just the search function is exercised.
  return async () => ({ searchActivityTags: search, tagIndexSteps });
}

/**
 * The returned array keeps growing as states are published. The state held at subscription is not
 * in it: the expected lists start with the first query's busy state, not with idle.
 */
function recorded(search: ActivitySearch) {
  const states: string[] = [];
  search.subscribe((state: ActivitySearchState) =>
    states.push(`${state.kind}${state.busy ? ' busy' : ''} [${state.hits.map((h) => h.activity.title).join(',')}]`),
  );
  return states;
}

describe('ActivitySearch', () => {
  // Traced: 'pdf' goes busy with no hits yet, then finds Lumoret; 'zzz' goes busy still showing
  // Lumoret, then finds nothing; the empty query goes idle with no busy state between.
  test('a query shows busy with the last hits, then the new hits; an empty query goes idle', async () => {
    const search = new ActivitySearch();
    const states = recorded(search);
    await search.search('pdf', config.activities);
    await search.search('zzz', config.activities);
    await search.search('', config.activities);
    expect(states).toEqual([
      'SearchResults busy []',
      'SearchResults [Lumoret]',
      'SearchResults busy [Lumoret]',
      'SearchResults []',
      'SearchIdle []',
    ]);
  });

  // 'pdf ' is longer than one character and ends in a space, so it returns before publishing: 0
  // states. A lone ' ' fails the length condition and publishes busy and result: 2 states.
  test.each([
    ['a trailing space after a word is ignored', 'pdf ', 0],
    ['a single space is searched', ' ', 2],
  ])('%s', async (_name, query, count) => {
    const search = new ActivitySearch();
    const states = recorded(search);
    await search.search(query, config.activities);
    expect(states).toHaveLength(count);
  });

  test('a throwing search turns into SearchFailed, and the next query starts afresh', async () => {
    let fail = true;
    const search = new ActivitySearch(
      matcher(() => {
        // `fail` is read at call time, so one search instance can fail and then succeed. The throw
        // is caught inside the search, whose promise still resolves; a rejected one would block
        // every later query in the queue.
        if (fail) throw new Error('index broken');
        return [pdfReader];
      }),
    );
    await search.search('pdf', config.activities);
    expect(search.state.kind).toBe('SearchFailed');
    fail = false;
    await search.search('pdf', config.activities);
    expect(search.state).toEqual({ kind: 'SearchResults', hits: [{ activity: pdfReader }], busy: false });
  });

  test('searches complete in the order their queries came, however long each takes', async () => {
    // Each search fetches the matcher; these fetches arrive when the test says.
    const pending: ((hits: ActivityConfig[]) => void)[] = [];
    // Each fetch of the matcher stays open until its entry in `pending` is called with the hits
    // that matcher should return.
    const search = new ActivitySearch(() => new Promise((resolve) => pending.push((hits) => resolve(matcher(() => hits)()))));
    const done: string[] = [];
    const first = search.search('slow', config.activities).then(() => done.push('slow'));
    const second = search.search('fast', config.activities).then(() => done.push('fast'));
    // `setImmediate` runs after the waiting promise callbacks, so by then both searches have gone
    // as far as they can without an answer.
    await new Promise((resolve) => setImmediate(resolve));
    // The second search waits for the first, so a slow first answer cannot overwrite a newer one.
    expect(pending).toHaveLength(1);
    pending[0]!([pdfReader]);
    await first;
    // The second search starts its fetch only after the first has finished, so `pending[1]` exists
    // only from here on.
    await new Promise((resolve) => setImmediate(resolve));
    pending[1]!([]);
    await second;
    expect(done).toEqual(['slow', 'fast']);
    expect(search.state).toEqual({ kind: 'SearchResults', hits: [], busy: false });
  });

  test('a search finishing after its page closed publishes nothing', async () => {
    let release: (hits: ActivityConfig[]) => void = () => {};
    const search = new ActivitySearch(() => new Promise((resolve) => (release = (hits) => resolve(matcher(() => hits)()))));
    const running = search.search('pdf', config.activities);
    // `release` does nothing until the fetch has started and replaced it; without this wait the
    // search would never be answered.
    await new Promise((resolve) => setImmediate(resolve));
    search.close();
    release([pdfReader]);
    await expect(running).resolves.toBeUndefined();
  });
});

describe('ActivitySearch, prepared when the search bar opens', () => {
  const WORDS = ['pdf', 'lumarabi', 'kitab', 'story'];
  /** `count` tagged activities (some sharing a tag list, some untagged); `onRead` hears each read of tags. */
  function tagged(count: number, onRead: () => void = () => {}): ActivityEntry[] {
    const website = config.activities[1]!;
    return Array.from({ length: count }, (_, i) => {
      // Multiples of 50 get no tags. Both 50 and the four words divide 700 evenly, so tag lists
      // repeat every 700 entries: 1 and 701 both carry 'lumarabi' and 'item1'.
      const tags = i % 50 === 0 ? [] : [WORDS[i % WORDS.length]!, `item${i % 700}`];
      // A getter makes reads countable. Only the entry around this object is spread afterwards,
      // which keeps the getter; spreading the config itself could turn it into a plain value.
      const tagged = Object.defineProperty({ ...website.config, title: `A${i}` }, 'tags', {
        get: () => {
          onRead();
          return tags;
        },
      });
      return { ...website, config: tagged };
    });
  }

  /** Idle moments that come only when the test says, each of them time for one step. */
  function idleMoments() {
    const waiting: (() => void)[] = [];
    const host: SliceHost = {
      // The callback is parked, not run, and reports no time remaining, so the test decides how
      // many moments pass.
      requestIdleCallback: (callback) => waiting.push(() => callback({ didTimeout: false, timeRemaining: () => 0 })),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      now: () => performance.now(),
    };
    return { waiting, slices: (steps: Iterator<unknown>) => runInSlices(steps, host) };
  }

  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const hitTitles = (search: ActivitySearch) => search.state.hits.map((hit) => hit.activity.title);

  // The reference answer: a fresh search that was never prepared, using the real matcher.
  async function unprepared(query: string, entries: readonly ActivityEntry[]) {
    const search = new ActivitySearch();
    await search.search(query, entries);
    return hitTitles(search);
  }

  test('the index is built in idle moments, once, and the searches use it', async () => {
    let reads = 0;
    const entries = tagged(2_000, () => reads++);
    const idle = idleMoments();
    const search = new ActivitySearch(undefined, idle.slices);
    const prepared = search.prepare(entries);
    // Preparations are matched by array identity, so the same array gets the same promise and no
    // second build.
    expect(search.prepare(entries)).toBe(prepared);
    await settle();
    let moments = 0;
    // Running one moment may queue the next only after promises settle, hence the `settle` in each
    // round. The loop ends when the work asks for no more moments.
    while (idle.waiting.length > 0) {
      idle.waiting.shift()!();
      moments++;
      await settle();
    }
    await prepared;
    // Thousands of entries, a step at a time: many moments, not one long one.
    expect(moments).toBeGreaterThan(5);
    const read = reads;
    expect(read).toBeGreaterThanOrEqual(entries.length);
    await search.search('lumarabi', entries);
    await search.search('kitab', entries);
    // Neither search read a tag again, so both used the index built for this very array.
    expect(reads).toBe(read);
    expect(hitTitles(search)).toEqual(await unprepared('kitab', tagged(2_000)));
  });

  test('a search that comes while the index is built waits for it, without waiting for idle moments, and finds the same', async () => {
    const entries = tagged(2_000);
    const idle = idleMoments();
    const search = new ActivitySearch(undefined, idle.slices);
    const states = recorded(search);
    void search.prepare(entries);
    await settle();
    // Just one idle moment is granted. The search below can finish only because it hurries the
    // preparation it waits for.
    idle.waiting.shift()!();
    await search.search('lumarabi', entries);
    expect(states[0]).toBe('SearchResults busy []');
    expect(search.state.busy).toBe(false);
    expect(hitTitles(search)).toEqual(await unprepared('lumarabi', tagged(2_000)));
    // 500 of the 2,000 entries carry this word; the lower bound keeps two empty lists from passing
    // as equal.
    expect(hitTitles(search).length).toBeGreaterThan(100);
  });

  test.each([
    ['before any search', false],
    ['while a search waits for it', true],
  ])('a chunk that fails to load %s leaves searching to fetch it again', async (_name, searchWaits) => {
    let loads = 0;
    let failLoad: (error: Error) => void = () => {};
    const load = () => {
      loads++;
      // The first load hangs until `failLoad` rejects it; later loads get the real matcher.
      return loads === 1 ? new Promise<TagMatcher>((_, reject) => (failLoad = reject)) : import('./tagSearch');
    };
    const entries = tagged(300);
    const search = new ActivitySearch(load);
    const prepared = search.prepare(entries);
    // With `searchWaits`, the search is queued before the load fails, so it finds the preparation
    // still in place and waits on it.
    const searched = searchWaits ? search.search('kitab', entries) : undefined;
    failLoad(new Error('chunk failed'));
    // The preparation swallows the failure, so a waiting search goes on to fetch the matcher
    // itself.
    await expect(prepared).resolves.toBeUndefined();
    await (searched ?? search.search('kitab', entries));
    expect(search.state.kind).toBe('SearchResults');
    expect(hitTitles(search)).toEqual(await unprepared('kitab', tagged(300)));
    // The failed preparation is not kept: opening the bar again fetches the chunk again.
    const before = loads;
    await search.prepare(entries);
    // Load 1 failed, load 2 served the search, and load 3 belongs to this new preparation. A kept
    // failure would have returned its old promise and left the count at 2.
    expect(loads).toBe(before + 1);
  });
});

describe('SearchBarHolder', () => {
  test('opening focuses the field and closing lets go of it', () => {
    const holder = new SearchBarHolder();
    const field = { focus: jest.fn(), blur: jest.fn() };
    // The field must be attached before the bar opens, or there would be nothing to receive the
    // focus.
    holder.focusNode.attach(field);
    holder.add('OpenSearchBar');
    expect(holder.state.kind).toBe('SearchBarOpen');
    expect(field.focus).toHaveBeenCalledTimes(1);
    holder.add('CloseSearchBar');
    expect(holder.state.kind).toBe('SearchBarClosed');
    expect(field.blur).toHaveBeenCalledTimes(1);
  });
});

// 70 characters stay whole; 71 become the first 69 plus three dots.
test.each([
  ['a'.repeat(70), 'a'.repeat(70)],
  ['a'.repeat(71), `${'a'.repeat(69)}...`],
])('a result title of %#: cut only beyond 70 characters', (title, shown) => {
  expect(resultTitle(title)).toBe(shown);
});

const hit = { activity: pdfReader };
// Null means nothing is announced: a running search stays silent even while it still shows earlier
// hits, and the count is spoken once it is done.
test.each<[string, ActivitySearchState, string | null]>([
  ['idle', { kind: 'SearchIdle', hits: [], busy: false }, null],
  ['running, with the last hits', { kind: 'SearchResults', hits: [hit], busy: true }, null],
  ['done without hits', { kind: 'SearchResults', hits: [], busy: false }, 'No matches found'],
  ['done with one hit', { kind: 'SearchResults', hits: [hit], busy: false }, '1 result'],
  ['done with two hits', { kind: 'SearchResults', hits: [hit, hit], busy: false }, '2 results'],
  ['failed', { kind: 'SearchFailed', hits: [], busy: false }, 'Error retrieving search data'],
])('a search %s: announced as %p', (_name, state, said) => {
  expect(searchAnnouncement(state)).toBe(said);
});
