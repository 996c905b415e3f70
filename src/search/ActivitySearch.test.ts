import { testSettings } from '../core/config/testing';
import type { ActivityConfig } from '../core/config/activities';
import { buildLumorathConfig } from '../app/config/lumorathConfig';
import { ActivitySearch, type ActivitySearchState, type TagMatcher } from './ActivitySearch';
import { tagIndexSteps } from './tagSearch';
import { resultTitle, searchAnnouncement } from './SearchResultsView';
import { SearchBarHolder } from './SearchBarHolder';

const config = buildLumorathConfig(testSettings);
const pdfReader = config.activities[0]!.config;

/** A matcher chunk whose search answers as `search` does, with the real index behind it. */
function matcher(search: TagMatcher['searchActivityTags']): () => Promise<TagMatcher> {
  return async () => ({ searchActivityTags: search, tagIndexSteps });
}

function recorded(search: ActivitySearch) {
  const states: string[] = [];
  search.subscribe((state: ActivitySearchState) =>
    states.push(`${state.kind}${state.busy ? ' busy' : ''} [${state.hits.map((h) => h.activity.title).join(',')}]`),
  );
  return states;
}

describe('ActivitySearch', () => {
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
    const search = new ActivitySearch(() => new Promise((resolve) => pending.push((hits) => resolve(matcher(() => hits)()))));
    const done: string[] = [];
    const first = search.search('slow', config.activities).then(() => done.push('slow'));
    const second = search.search('fast', config.activities).then(() => done.push('fast'));
    await new Promise((resolve) => setImmediate(resolve));
    // The second search waits for the first, so a slow first answer cannot overwrite a newer one.
    expect(pending).toHaveLength(1);
    pending[0]!([pdfReader]);
    await first;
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
    await new Promise((resolve) => setImmediate(resolve));
    search.close();
    release([pdfReader]);
    await expect(running).resolves.toBeUndefined();
  });
});

describe('SearchBarHolder', () => {
  test('opening focuses the field and closing lets go of it', () => {
    const holder = new SearchBarHolder();
    const field = { focus: jest.fn(), blur: jest.fn() };
    holder.focusNode.attach(field);
    holder.add('OpenSearchBar');
    expect(holder.state.kind).toBe('SearchBarOpen');
    expect(field.focus).toHaveBeenCalledTimes(1);
    holder.add('CloseSearchBar');
    expect(holder.state.kind).toBe('SearchBarClosed');
    expect(field.blur).toHaveBeenCalledTimes(1);
  });
});

test.each([
  ['a'.repeat(70), 'a'.repeat(70)],
  ['a'.repeat(71), `${'a'.repeat(69)}...`],
])('a result title of %#: cut only beyond 70 characters', (title, shown) => {
  expect(resultTitle(title)).toBe(shown);
});

const hit = { activity: pdfReader };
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
