import Fuse, { type FuseIndexStringRecord, type IFuseOptions } from 'fuse.js';

import type { ActivityConfig } from '../core/config/activities';
import type { ActivityEntry } from '../core/config/ActivityEntry';

export const MAX_PATTERN_LENGTH = 32;

/**
 * Bitap matching as the tag search needs it. `ignoreFieldNorm` keeps a key's score the plain
 * Bitap score, so long tag lists are not ranked below short ones for the same match.
 */
export const MATCHER_OPTIONS: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.3,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  ignoreFieldNorm: true,
};

interface TagIndex {
  readonly keys: readonly string[];
  readonly lowerKeys: readonly string[];
  readonly activitiesByKey: ReadonlyMap<string, readonly ActivityConfig[]>;
  readonly matcher: Fuse<string>;
  /** The matcher's records, one per key, so a subset can be searched without indexing it again. */
  readonly records: readonly FuseIndexStringRecord[];
}

// The activity list is immutable configuration, so its index is built once per list.
const indexes = new WeakMap<readonly ActivityEntry[], TagIndex>();

function tagIndex(entries: readonly ActivityEntry[]): TagIndex {
  const cached = indexes.get(entries);
  if (cached) return cached;
  const activitiesByKey = new Map<string, ActivityConfig[]>();
  for (const { config } of entries) {
    if (config.tags.length === 0) continue;
    const key = config.tags.join(' ');
    const list = activitiesByKey.get(key);
    if (list) list.push(config);
    else activitiesByKey.set(key, [config]);
  }
  const keys = [...activitiesByKey.keys()];
  const matcher = new Fuse(keys, MATCHER_OPTIONS);
  const index: TagIndex = {
    keys,
    lowerKeys: keys.map((key) => key.toLowerCase()),
    activitiesByKey,
    matcher,
    records: matcher.getIndex().toJSON().records as readonly FuseIndexStringRecord[],
  };
  indexes.set(entries, index);
  return index;
}

/**
 * Indexes of the keys that can match `pattern` at all, found without running the matcher. A
 * match may have at most threshold x length errors and start at most threshold x distance
 * characters in; cut into one piece more than the errors allowed, at least one piece then
 * occurs unchanged near the start of the key. Keys without any piece there are left out.
 */
function candidateIndexes(lowerKeys: readonly string[], pattern: string): number[] | undefined {
  const lower = pattern.toLowerCase();
  // The matcher lists every key for a blank pattern, so nothing can be left out.
  if (lower.length > MAX_PATTERN_LENGTH || lower.trim().length === 0) return undefined;
  const threshold = MATCHER_OPTIONS.threshold!;
  const errors = Math.floor(threshold * lower.length);
  const pieceCount = errors + 1;
  if (pieceCount > lower.length) return undefined;
  const pieces: string[] = [];
  for (let i = 0; i < pieceCount; i++) {
    pieces.push(lower.slice(Math.floor((i * lower.length) / pieceCount), Math.floor(((i + 1) * lower.length) / pieceCount)));
  }
  // Generous on purpose: the filter may only ever let too much through, never too little.
  const windowEnd = Math.ceil(threshold * MATCHER_OPTIONS.distance!) + 2 * lower.length + errors + 1;
  const result: number[] = [];
  for (let k = 0; k < lowerKeys.length; k++) {
    const key = lowerKeys[k]!;
    for (const piece of pieces) {
      const at = key.indexOf(piece);
      if (at !== -1 && at + piece.length <= windowEnd) {
        result.push(k);
        break;
      }
    }
  }
  return result;
}

/** Matcher results for one pattern of at most 32 characters: key index and score, best first. */
function searchPattern(index: TagIndex, pattern: string, prefilter: boolean): { refIndex: number; score: number }[] {
  const candidates = prefilter ? candidateIndexes(index.lowerKeys, pattern) : undefined;
  if (candidates === undefined || candidates.length === index.keys.length) {
    return index.matcher.search(pattern).map((r) => ({ refIndex: r.refIndex, score: r.score ?? 1 }));
  }
  if (candidates.length === 0) return [];
  // The candidates' own records keep their key indexes, so the results need no mapping back and
  // nothing is indexed per keystroke.
  const records = candidates.map((k) => index.records[k]!);
  const subset = new Fuse(index.keys, MATCHER_OPTIONS, Fuse.parseIndex<string>({ keys: [], records }));
  return subset.search(pattern).map((r) => ({ refIndex: r.refIndex, score: r.score ?? 1 }));
}

/**
 * The keys that match `pattern`, best first (ties in key order). A pattern longer than the
 * matcher's 32 bits is matched word by word (split at runs of spaces): a key matches when any
 * word matches, with the best score of its words.
 */
function matchKeys(index: TagIndex, pattern: string, prefilter: boolean): string[] {
  // The matcher already ranks one pattern's keys by score, ties in key order.
  if (pattern.length <= MAX_PATTERN_LENGTH) return searchPattern(index, pattern, prefilter).map(({ refIndex }) => index.keys[refIndex]!);
  const words = pattern.split(/ +/).filter((w) => w.length > 0);
  const best = new Map<number, number>();
  for (const word of words) {
    for (const { refIndex, score } of searchPattern(index, word, prefilter)) {
      const seen = best.get(refIndex);
      if (seen === undefined || score < seen) best.set(refIndex, score);
    }
  }
  return [...best.entries()].sort(([a, scoreA], [b, scoreB]) => scoreA - scoreB || a - b).map(([k]) => index.keys[k]!);
}

/**
 * The activities whose tags match `query`: activities with identical tag lists share one key,
 * keys are ranked by score, and each activity is listed once, in the order found.
 * `prefilter` only exists so tests can check that the pre-filter never changes a result.
 */
export function searchActivityTags(query: string, entries: readonly ActivityEntry[], prefilter = true): ActivityConfig[] {
  const index = tagIndex(entries);
  if (index.keys.length === 0) return [];
  const hits = new Set<ActivityConfig>();
  for (const key of matchKeys(index, query, prefilter)) {
    for (const activity of index.activitiesByKey.get(key) ?? []) hits.add(activity);
  }
  return [...hits];
}
