/*
 * Tests the search in two layers. The pure functions come first: a query becomes a pattern, the
 * pattern gives ranges in a page's text, and the ranges become marks in text items. Then
 * DocumentSearch runs over a fake book whose pages arrive when a test says so, which makes visible
 * what is reported between two arrivals. Those tests start a search, let pages arrive or fail,
 * flush the pending promises and then read the updates.
 */
import { DocumentSearch, findMatches, markParts, pageTextOf, queryPattern, type PageText, type SearchUpdate } from './textSearch';

const text = (value: string): PageText => ({ text: value, starts: [0] });

describe('what a query matches in a page', () => {
  test.each([
    ['case does not matter', 'Keeper', 'the keeper and the KEEPER', ['keeper', 'KEEPER']],
    ['spaces match any white space, a line break too', 'market  closed', 'after the market\nclosed. Readers', ['market\nclosed']],
    ['regular expression characters are plain text', 'a.b (c)', 'axb (c) a.b (c)', ['a.b (c)']],
    ['letters beyond ASCII fold their case too', 'ÉTÉ', 'un été chaud', ['été']],
    ['matches do not overlap', 'aa', 'aaaa', ['aa', 'aa']],
  ])('%s', (_, query, page, expected) => {
    const found = findMatches(page, queryPattern(query)!);
    // Ranges exclude their end, so slicing with them gives back exactly the matched text, in the
    // page's own case and white space.
    expect(found.map(({ start, end }) => page.slice(start, end))).toEqual(expected);
  });

  test('a blank query is no search', () => {
    expect([queryPattern(''), queryPattern('  \n ')]).toEqual([undefined, undefined]);
  });
});

describe('what is marked in each text item', () => {
  // Items as the text layer has them: "The keeper said" | "the kee" (end of line) | "per came".
  const items = [{ str: 'The keeper said' }, { str: 'the kee', hasEOL: true }, { str: 'per came' }];
  const page = pageTextOf(items);
  // The lengths leave out the line break, which belongs to no item and so is never marked.
  const lengths = items.map(({ str }) => str.length);

  test('the page text puts a line break after an item that ends a line', () => {
    expect(page).toEqual({ text: 'The keeper saidthe kee\nper came', starts: [0, 15, 23] });
  });

  test('a match inside one item, and one split over a line break, each marked in its own items; the current one is told apart', () => {
    // The matches are 4 to 7 and 19 to 22 in the page text; item 1 starts at 15, so the second
    // becomes 4 to 7 within it.
    const matches = findMatches(page.text, queryPattern('kee')!);
    expect(markParts(page, lengths, matches, 1)).toEqual([
      { item: 0, from: 4, to: 7, current: false },
      { item: 1, from: 4, to: 7, current: true },
    ]);
    // One match from 19 to 26: item 1 ends at 22, the break sits at 22, and item 2 starts at 23.
    // Both parts carry the same match index, so both are current.
    const split = findMatches(page.text, queryPattern('kee per')!);
    expect(markParts(page, lengths, split, 0)).toEqual([
      { item: 1, from: 4, to: 7, current: true },
      { item: 2, from: 0, to: 3, current: true },
    ]);
  });
});

/** A text source whose pages arrive when the test lets them, counting what it was asked. */
function deferredBook(pages: readonly string[]) {
  const asked: number[] = [];
  // Holds one pending request per page. A page must have been asked for before it can arrive or
  // fail, or the lookup finds nothing to settle.
  const waiting = new Map<number, { resolve: (text: PageText) => void; reject: (error: Error) => void }>();
  return {
    asked,
    source: (page: number) => {
      asked.push(page);
      return new Promise<PageText>((resolve, reject) => waiting.set(page, { resolve, reject }));
    },
    arrive: async (page: number) => {
      waiting.get(page)!.resolve(text(pages[page - 1]!));
      waiting.delete(page);
      await flush();
    },
    fail: async (page: number) => {
      waiting.get(page)!.reject(new Error('page tree broken'));
      waiting.delete(page);
      await flush();
    },
    arriveAll: async () => {
      // An arrival lets the scan move on and ask for further pages, so the outer loop runs until
      // no request is left. The keys are copied because the map changes during the pass.
      while (waiting.size > 0) for (const page of [...waiting.keys()]) {
        waiting.get(page)!.resolve(text(pages[page - 1]!));
        waiting.delete(page);
        await flush();
      }
    },
  };
}

/**
 * Lets chained promise callbacks run, ten turns of them. No timer fires in here, which is why
 * searchOf replaces the search's default setTimeout pause with a resolved promise.
 */
const flush = async () => {
  for (let index = 0; index < 10; index++) await Promise.resolve();
};

function searchOf(pages: readonly string[], yieldToPage = () => Promise.resolve()) {
  const book = deferredBook(pages);
  const updates: SearchUpdate[] = [];
  const search = new DocumentSearch(pages.length, book.source, (update) => updates.push(update), yieldToPage);
  return { book, search, updates, last: () => updates.at(-1)!.status };
}

describe('searching a book', () => {
  const BOOK = ['a lamp', 'no match here', 'lamp and lamp', 'nothing', 'the last lamp'];

  test('it searches from the page in view, wrapping around; the first match found is current before the rest is searched', async () => {
    const { book, search, updates, last } = searchOf(BOOK);
    // With five pages and four read ahead, the whole book is asked for before start returns.
    search.start('lamp', 3);
    // Read in the order searched: the page in view first, the next ones asked for meanwhile.
    expect(book.asked).toEqual([3, 4, 5, 1, 2]);
    await book.arrive(3);
    // Page 3 holds the first match from where the reader is; its place in the book is not known yet.
    expect(search.current).toEqual({ page: 3, index: 0 });
    expect(updates.at(-1)).toEqual({ status: { query: 'lamp', current: 0, total: 2, done: false, page: 3, move: 1 }, moved: true });
    await book.arrive(4);
    await book.arrive(5);
    await book.arrive(1);
    expect(updates.at(-1)!.moved).toBe(false);
    await book.arrive(2);
    expect(book.asked).toEqual([3, 4, 5, 1, 2]);
    // Page 1 has one match and page 2 none, so the first match on page 3 is number 2 of 4, now
    // that both earlier pages are searched.
    expect(last()).toEqual({ query: 'lamp', current: 2, total: 4, done: true, page: 3, move: 1 });
  });

  test('next and previous go through the matches in book order and wrap at both ends', async () => {
    const { book, search, last } = searchOf(BOOK);
    search.start('LAMP', 1);
    await book.arriveAll();
    const places = [[last().current, last().page]];
    // Four steps forward go from match 1 through 4 and wrap to 1; two steps back then wrap to 4
    // and reach 3.
    for (const backwards of [false, false, false, false, true, true]) {
      search.step(backwards);
      await flush();
      places.push([last().current, last().page]);
    }
    expect(places).toEqual([[1, 1], [2, 3], [3, 3], [4, 5], [1, 1], [4, 5], [3, 3]]);
    // Each step is a move, even to a match on the same page.
    expect(last().move).toBe(7);
  });

  test('steps asked for in a row are taken in order, searching ahead of the scan where they must', async () => {
    const { book, search } = searchOf(BOOK);
    search.start('lamp', 1);
    await book.arrive(1);
    // Both steps are requested while the current match is still on page 1. The second waits for
    // the first to land on page 3, index 0, and so reaches index 1; run side by side, both would
    // land on index 0.
    search.step(false);
    search.step(false);
    await book.arrive(2);
    await book.arrive(3);
    await flush();
    expect(search.current).toEqual({ page: 3, index: 1 });
  });

  test('a new query stops the search under way; the pages read are kept for it', async () => {
    const { book, search, last } = searchOf(BOOK);
    search.start('lamp', 1);
    await book.arrive(1);
    // The scan for the first query is still waiting for page 2. When that text arrives it sees
    // that its run was replaced and stops without reporting.
    search.start('match', 1);
    await book.arrive(2);
    await book.arriveAll();
    expect(last()).toEqual({ query: 'match', current: 1, total: 1, done: true, page: 2, move: 2 });
    // Page 1 was read once for both searches, and no page twice.
    expect([...book.asked].sort()).toEqual([1, 2, 3, 4, 5]);
    search.start('', 1);
    // The move count is 0 here because a blank query reports the fixed empty status, not because
    // the search's own counter restarts.
    expect([last(), search.current, search.matchesOn(1)]).toEqual([{ query: '', current: 0, total: 0, done: true, page: 0, move: 0 }, undefined, undefined]);
  });

  test('a page whose text cannot be read has nothing to find, and the search still ends', async () => {
    const { book, search, last } = searchOf(BOOK);
    search.start('lamp', 1);
    // The failed page counts as searched with empty text. That lets the search reach done, and
    // page 3 then holds match 1 of the remaining 3.
    await book.fail(1);
    await book.arriveAll();
    expect(last()).toEqual({ query: 'lamp', current: 1, total: 3, done: true, page: 3, move: 1 });
    expect(search.current).toEqual({ page: 3, index: 0 });
  });

  test('with nothing to find, the search ends with no match and no move', async () => {
    const { book, search, updates, last } = searchOf(BOOK);
    search.start('cedar', 2);
    await book.arriveAll();
    expect(last()).toEqual({ query: 'cedar', current: 0, total: 0, done: true, page: 0, move: 0 });
    expect(search.current).toBeUndefined();
    // The first update is left out because start reports a move itself: whatever match was current
    // before is gone.
    expect(updates.slice(1).some(({ moved }) => moved)).toBe(false);
  });

  test('a search over pages already read lets the page draw every few pages instead of holding it', async () => {
    const pages = Array.from({ length: 100 }, (_, index) => `page ${index + 1}`);
    const yields = jest.fn(() => Promise.resolve());
    const { book, search, last } = searchOf(pages, yields);
    search.start('page', 1);
    await book.arriveAll();
    // Forgets the pauses of the first search, so that the count below covers the search over
    // cached pages alone.
    yields.mockClear();
    search.start('page 99', 1);
    // Cached pages still cost promise turns, more for 100 pages than one flush provides.
    for (let index = 0; index < 20; index++) await flush();
    expect(last()).toEqual({ query: 'page 99', current: 1, total: 1, done: true, page: 99, move: 2 });
    // A pause after every 16 cached pages gives six over 100 pages, at 16, 32, 48, 64, 80 and 96;
    // the bound leaves room for one fewer.
    expect(yields.mock.calls.length).toBeGreaterThanOrEqual(5);
  });
});
