/*
 * Tests the tag search by its results: fixed examples first, then comparisons with a reference
 * search that runs fuse.js over every key. Made-up entries come from one website activity, with
 * only title, tags and URL changed. Random queries and typed prefixes go through both searches,
 * and the titles must agree in content and order. The last group steps the index build by hand and
 * checks that steps and searches on the same list share one build, which is dropped if it throws.
 */
import { testSettings } from '../core/config/testing';
import { activityEntry, type ActivityEntry } from '../core/config/ActivityEntry';
import { activity, type ActivityConfig, type WebsiteActivity } from '../core/config/activities';
import { buildLumorathConfig } from '../app/config/lumorathConfig';
import Fuse from 'fuse.js';

import { FUSE_OPTIONS } from './testing';
import { MAX_PATTERN_LENGTH, searchActivityTags, tagIndexSteps } from './tagSearch';

const config = buildLumorathConfig(testSettings);
const pdfReader = config.activities[0]!.config;
/**
 * Serves as the template for made-up entries, so the second configured activity has to be a
 * website; the cast does not check that.
 */
const website = config.activities[1]!.config as WebsiteActivity;


function withTags(title: string, tags: readonly string[]): ActivityEntry {
  const { kind, ...fields } = website;
  return activityEntry(activity(kind, { ...fields, title, tags, url: `https://example.test/${encodeURIComponent(title)}` }));
}

const titles = (hits: readonly ActivityConfig[]) => hits.map((hit) => hit.title);

/**
 * The search done the plain way, with fuse.js over every key on each query: no index, no
 * filter. What the index finds must be exactly this, in this order.
 */
function plainSearch(query: string, entries: readonly ActivityEntry[]): string[] {
  // Activities with the same tag list share one key, so the matcher scores that text once for all
  // of them.
  const byKey = new Map<string, ActivityConfig[]>();
  for (const { config: c } of entries) {
    if (c.tags.length === 0) continue;
    const key = c.tags.join(' ');
    byKey.set(key, [...(byKey.get(key) ?? []), c]);
  }
  // A Map keeps insertion order, so a key's index follows the registration of its first activity,
  // and ties in score are later settled by it.
  const keys = [...byKey.keys()];
  if (keys.length === 0) return [];
  const matcher = new Fuse(keys, FUSE_OPTIONS);
  const best = new Map<number, number>();
  // A query over the limit is split into words, and each key keeps the best score any word gives
  // it.
  const patterns = query.length <= MAX_PATTERN_LENGTH ? [query] : query.split(/ +/).filter((w) => w.length > 0);
  for (const pattern of patterns) {
    for (const { refIndex, score = 1 } of matcher.search(pattern)) {
      // Lower is better. With no score stored yet, undefined <= score is false, so the negated
      // test stores the first one; a plain > would not.
      if (!(best.get(refIndex)! <= score)) best.set(refIndex, score);
    }
  }
  const ranked = [...best.entries()].sort(([a, scoreA], [b, scoreB]) => scoreA - scoreB || a - b);
  return titles([...new Set(ranked.flatMap(([k]) => byKey.get(keys[k]!)!))]);
}

describe('searchActivityTags over this app', () => {
  test.each(['p', 'pd', 'pdf', 'PDF', 'lumarabi', 'Lumarab'])('%j finds the PDF reader alone', (query) => {
    expect(searchActivityTags(query, config.activities)).toEqual([pdfReader]);
  });

  test.each(['zzz', 'Rate Us', 'website'])('%j finds nothing: only tags are searched', (query) => {
    expect(searchActivityTags(query, config.activities)).toEqual([]);
  });
});

describe('searchActivityTags', () => {
  test('activities with identical tag lists are all listed, in registration order', () => {
    const entries = [withTags('First', ['news', 'daily']), withTags('Untagged', []), withTags('Second', ['news', 'daily'])];
    expect(titles(searchActivityTags('news', entries))).toEqual(['First', 'Second']);
  });

  test('better matches come first', () => {
    // The query equals the key pdf and scores 0; pdfx only starts with it and scores 0.001, so
    // registration order is overturned.
    const entries = [withTags('Near', ['pdfx']), withTags('Exact', ['pdf'])];
    expect(titles(searchActivityTags('pdf', entries))).toEqual(['Exact', 'Near']);
  });

  test('a match far from the start of the tag text is out of reach', () => {
    // Here pdf starts at position 61, which costs 61 / 100 = 0.61, above the 0.3 limit.
    const entries = [withTags('Far', [`${'x'.repeat(60)} pdf`])];
    expect(searchActivityTags('pdf', entries)).toEqual([]);
  });

  test.each([
    ['unrelated words here and ther lumarabi', ['Book']],
    ['radio lumarabi unrelated words zzz', ['Book', 'Other']],
  ])('a pattern over 32 characters is matched word by word: %j', (query, expected) => {
    // The matcher on its own cuts such a pattern into 32-character chunks and finds neither.
    expect(query.length).toBeGreaterThan(32);
    const entries = [withTags('Book', ['lumarabi']), withTags('Other', ['radio'])];
    // In the second case both words equal a key and tie at 0, so Book comes first by registration
    // although radio is typed first.
    expect(titles(searchActivityTags(query, entries))).toEqual(expected);
  });

  test('a long pattern none of whose words match finds nothing', () => {
    const entries = [withTags('Book', ['lumarabi'])];
    expect(searchActivityTags(`${'q'.repeat(40)} zzzz`, entries)).toEqual([]);
  });

  test('no tags at all gives no hits', () => {
    expect(searchActivityTags('anything', [withTags('A', [])])).toEqual([]);
  });
});


test('the index finds what the plain matcher finds, in its order', () => {
  // A fixed pseudo-random stream keeps the case list the same on every run.
  let seed = 7;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  const letters = 'abcdeflmnoprstu ';
  const word = (length: number) => Array.from({ length }, () => letters[Math.floor(random() * (letters.length - 1))]).join('');
  // Tag lengths cycle through 2 to 10 and 3 to 7; each seventh entry, from the first on, gets a
  // third tag of 40 letters, the others an empty one.
  const entries = Array.from({ length: 150 }, (_, i) => withTags(`A${i}`, [word(2 + (i % 9)), word(3 + (i % 5)), word(40 * (i % 7 === 0 ? 1 : 0))]));
  let found = 0;
  for (let i = 0; i < 120; i++) {
    const query = Array.from({ length: 1 + (i % 3) }, () => word(1 + Math.floor(random() * 10))).join(i % 11 === 0 ? '   ' : ' ');
    const padded = i % 13 === 0 ? `${query} ${word(30)}` : query;
    const expected = plainSearch(padded, entries);
    if (expected.length > 0) found++;
    expect(titles(searchActivityTags(padded, entries))).toEqual(expected);
  }
  // Most queries must find something, or the comparison would prove little.
  expect(found).toBeGreaterThan(12);
});

test('at scale, every keystroke of a typed query finds what the plain matcher finds, in its order', () => {
  const words = ['pdf', 'book', 'audio', 'kitab', 'lumarabi', 'story'];
  // The two words always differ: i = 2 gives audio, story and item2. The twelve single-tag entries
  // share just three keys (pdf, audio, lumarabi), so grouping is covered too.
  const entries = Array.from({ length: 600 }, (_, i) =>
    // Some single-tag activities: their key holds no space, which a blank query must still list.
    withTags(`A${i}`, i % 50 === 0 ? [words[i % words.length]!] : [words[i % words.length]!, words[(i * 5 + 1) % words.length]!, `item${i}`]),
  );
  for (const query of ['lumarabi pdf', 'kitab story', 'Item12', ' ', 'x']) {
    for (let length = 1; length <= query.length; length++) {
      const typed = query.slice(0, length);
      expect([typed, titles(searchActivityTags(typed, entries))]).toEqual([typed, plainSearch(typed, entries)]);
    }
  }
});

describe('the index built in steps', () => {
  const words = ['pdf', 'book', 'audio', 'kitab', 'lumarabi', 'story'];
  // Enough entries for several steps; a fresh list each time, so no index is shared between cases.
  const manyEntries = () =>
    Array.from({ length: 1_500 }, (_, i) => withTags(`A${i}`, i % 97 === 0 ? [] : [words[i % words.length]!, words[(i * 5 + 1) % words.length]!, `item${i}`]));
  const QUERIES = ['l', 'lumarabi', 'kitab story', 'item12'];

  test.each([0, 1, 3])('finished by a search after %i steps, it finds what an index built at once finds', (stepsTaken) => {
    const entries = manyEntries();
    // Steps and later searches get the same list object, which ties them to one build.
    const steps = tagIndexSteps(entries);
    for (let i = 0; i < stepsTaken; i++) expect(steps.next().done).toBe(false);
    const found = QUERIES.map((query) => titles(searchActivityTags(query, entries)));
    const atOnce = manyEntries();
    expect(found).toEqual(QUERIES.map((query) => titles(searchActivityTags(query, atOnce))));
    expect(found[0]!.length).toBeGreaterThan(100);
    // The search finished the shared build: there is nothing left to step, now or later.
    expect(steps.next().done).toBe(true);
    expect(tagIndexSteps(entries).next().done).toBe(true);
  });

  /** `entry` whose tags are read through `read`, which is handed the real ones. */
  const readThrough = (entry: ActivityEntry, read: (tags: readonly string[]) => readonly string[]): ActivityEntry => {
    // Read before the getter exists, and the getter goes on a copy, so the real entry stays as it
    // is.
    const { tags } = entry.config;
    return { ...entry, config: Object.defineProperty({ ...entry.config }, 'tags', { get: () => read(tags) }) };
  };

  test('each entry is read once, however the build is shared between steps and searches', () => {
    let reads = 0;
    const entries = manyEntries().map((entry) => readThrough(entry, (tags) => (reads++, tags)));
    const first = tagIndexSteps(entries);
    first.next();
    // A second iterator continues the build the first one began; once it finishes, the first has
    // nothing left either.
    const second = tagIndexSteps(entries);
    while (!second.next().done);
    // 16 of the 1,500 entries are untagged, so the count explained below comes to 2 * 1,484 + 16 =
    // 2,984.
    const afterBuild = reads;
    expect(first.next().done).toBe(true);
    searchActivityTags('lumarabi', entries);
    searchActivityTags('book', entries);
    expect(reads).toBe(afterBuild);
    // Two reads per tagged entry (is it tagged, and its key), one per untagged one.
    expect(afterBuild).toBeLessThanOrEqual(2 * entries.length);
  });

  test('a build that throws is not kept: the next search builds afresh', () => {
    let broken = true;
    const entries = manyEntries();
    // The getter checks the flag at each read, so clearing it later mends this same list without
    // replacing the entry.
    entries[700] = readThrough(entries[700]!, (tags) => {
      if (broken) throw new Error('unreadable tags');
      return tags;
    });
    const steps = tagIndexSteps(entries);
    expect(() => {
      while (!steps.next().done);
    }).toThrow('unreadable tags');
    broken = false;
    // Searching the same list would fail or miss hits if the half-built index had been kept.
    expect(titles(searchActivityTags('lumarabi', entries))).toEqual(titles(searchActivityTags('lumarabi', manyEntries())));
  });
});
