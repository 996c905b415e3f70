import type { ActivityConfig } from '../core/config/activities';
import type { ActivityEntry } from '../core/config/ActivityEntry';
import { BITAP_WORD, BitapPattern, type BitapOptions } from './bitap';

export const MAX_PATTERN_LENGTH = BITAP_WORD;

/**
 * Bitap matching as the tag search needs it, compared case-insensitively: keys and patterns are
 * lowered before they are scored. Scores are the plain Bitap score, not weighted by key length,
 * so long tag lists are not ranked below short ones for the same match.
 */
export const MATCHER_OPTIONS: BitapOptions = { location: 0, distance: 100, threshold: 0.3 };

const { threshold: THRESHOLD, distance: DISTANCE } = MATCHER_OPTIONS;

/** Most errors a match of a pattern of `length` characters can have and stay within the threshold. */
function allowedErrors(length: number): number {
  let errors = 0;
  while ((errors + 1) / length <= THRESHOLD) errors++;
  return errors;
}

/**
 * How far into a key an unchanged piece of a match can end: a match starts at most
 * threshold x distance characters in and spans at most the pattern and its errors.
 * Generous on purpose: the candidate filter may only ever let too much through.
 */
function windowEnd(length: number): number {
  return Math.ceil(THRESHOLD * DISTANCE) + 2 * length + allowedErrors(length) + 1;
}

const GRAM_WINDOW = windowEnd(MAX_PATTERN_LENGTH);

interface TagIndex {
  readonly lowerKeys: readonly string[];
  /** The activities of each key, in registration order, each once. */
  readonly activitiesByKey: readonly (readonly ActivityConfig[])[];
  /**
   * Every one- and two-character text near the start of a key (by `gramCode`): the keys holding
   * it, ascending. Blank keys are left out: only a blank query lists them.
   */
  readonly grams: ReadonlyMap<number, readonly number[]>;
  /** Scratch counts per key for the candidate filter, left all zero after each use. */
  readonly counts: Uint8Array;
}

/** A number for the one or two UTF-16 units of `text` at `at`, without making a string of them. */
function gramCode(text: string, at: number, length: 1 | 2): number {
  const first = text.charCodeAt(at);
  return length === 1 ? first : (first + 1) * 0x10000 + text.charCodeAt(at + 1);
}

// The activity list is immutable configuration, so its index is built once per list.
const indexes = new WeakMap<readonly ActivityEntry[], TagIndex>();

function tagIndex(entries: readonly ActivityEntry[]): TagIndex {
  const cached = indexes.get(entries);
  if (cached) return cached;
  const byKey = new Map<string, ActivityConfig[]>();
  for (const { config } of entries) {
    if (config.tags.length === 0) continue;
    const key = config.tags.join(' ');
    const list = byKey.get(key);
    if (!list) byKey.set(key, [config]);
    else if (!list.includes(config)) list.push(config);
  }
  const lowerKeys = [...byKey.keys()].map((key) => key.toLowerCase());
  const grams = new Map<number, number[]>();
  const hold = (gram: number, k: number) => {
    const holders = grams.get(gram);
    if (!holders) grams.set(gram, [k]);
    else if (holders[holders.length - 1] !== k) holders.push(k);
  };
  lowerKeys.forEach((key, k) => {
    if (key.trim().length === 0) return;
    const end = Math.min(key.length, GRAM_WINDOW);
    for (let at = 0; at < end; at++) {
      hold(gramCode(key, at, 1), k);
      if (at + 1 < end) hold(gramCode(key, at, 2), k);
    }
  });
  const index: TagIndex = { lowerKeys, activitiesByKey: [...byKey.values()], grams, counts: new Uint8Array(lowerKeys.length) };
  indexes.set(entries, index);
  return index;
}

/** The keys holding `piece` early enough to be part of a match: those of its first gram, checked. */
function keysHolding(index: TagIndex, piece: string, end: number): readonly number[] {
  const holders = index.grams.get(gramCode(piece, 0, piece.length === 1 ? 1 : 2)) ?? [];
  if (piece.length <= 2 && end >= GRAM_WINDOW) return holders;
  return holders.filter((k) => {
    const at = index.lowerKeys[k]!.indexOf(piece);
    return at !== -1 && at + piece.length <= end;
  });
}

/**
 * Indexes of the keys that can match `pattern` (lower case, not blank, at most 32 characters),
 * ascending, found from the gram index instead of scoring every key. A match has at most E
 * errors; cut the pattern into P > E pieces and each error spoils at most one piece, so at least
 * P - E pieces occur unchanged near the start of the key. Keys with fewer are left out.
 */
function candidateIndexes(index: TagIndex, pattern: string): number[] {
  const errors = allowedErrors(pattern.length);
  const pieceCount = Math.max(errors + 1, Math.floor(pattern.length / 2));
  const needed = pieceCount - errors;
  const end = windowEnd(pattern.length);
  const { counts } = index;
  const touched: number[] = [];
  const result: number[] = [];
  for (let i = 0; i < pieceCount; i++) {
    const piece = pattern.slice(Math.floor((i * pattern.length) / pieceCount), Math.floor(((i + 1) * pattern.length) / pieceCount));
    for (const k of keysHolding(index, piece, end)) {
      if (counts[k] === 0) touched.push(k);
      if (++counts[k]! === needed) result.push(k);
    }
  }
  for (const k of touched) counts[k] = 0;
  return result.sort((a, b) => a - b);
}

interface Scored {
  readonly key: number;
  readonly score: number;
}

/**
 * A pattern that no error can match within the threshold (at most 3 characters here) matches
 * where it occurs unchanged, and Bitap then scores the key by the first occurrence: position /
 * distance, at least 0.001, or 0 for the key that is the pattern itself. These short patterns
 * match the most keys, so they are scored from the occurrence alone.
 */
function searchExact(index: TagIndex, pattern: string): Scored[] {
  const found: Scored[] = [];
  for (const k of keysHolding(index, pattern, GRAM_WINDOW)) {
    const key = index.lowerKeys[k]!;
    const at = key.indexOf(pattern);
    if (at !== -1 && at / DISTANCE <= THRESHOLD) found.push({ key: k, score: key === pattern ? 0 : Math.max(0.001, at / DISTANCE) });
  }
  return found.sort((a, b) => a.score - b.score);
}

/** The keys that match one pattern, with their scores, best first, ties in key order. */
function searchPattern(index: TagIndex, pattern: string): Scored[] {
  const lower = pattern.toLowerCase();
  // A blank pattern lists every key, as it stands.
  if (lower.trim().length === 0) return index.lowerKeys.map((_, key) => ({ key, score: 1 }));
  if (allowedErrors(lower.length) === 0) return searchExact(index, lower);
  const matcher = new BitapPattern(lower, MATCHER_OPTIONS);
  const found: Scored[] = [];
  // A pattern over 32 characters is scored in chunks, any of which may match: no filter then.
  const keys = lower.length > MAX_PATTERN_LENGTH ? index.lowerKeys.keys() : candidateIndexes(index, lower);
  for (const key of keys) {
    const text = index.lowerKeys[key]!;
    if (text.trim().length === 0) continue;
    const score = matcher.score(text);
    if (score !== undefined) found.push({ key, score });
  }
  // Stable: ties stay in key order.
  return found.sort((a, b) => a.score - b.score);
}

/**
 * The keys that match `pattern`, best first (ties in key order). A pattern longer than the
 * matcher's 32 bits is matched word by word (split at runs of spaces): a key matches when any
 * word matches, with the best score of its words.
 */
function matchKeys(index: TagIndex, pattern: string): number[] {
  if (pattern.length <= MAX_PATTERN_LENGTH) return searchPattern(index, pattern).map(({ key }) => key);
  const words = pattern.split(/ +/).filter((w) => w.length > 0);
  const best = new Map<number, number>();
  for (const word of words) {
    for (const { key, score } of searchPattern(index, word)) {
      const seen = best.get(key);
      if (seen === undefined || score < seen) best.set(key, score);
    }
  }
  return [...best.entries()].sort(([a, scoreA], [b, scoreB]) => scoreA - scoreB || a - b).map(([k]) => k);
}

/**
 * The activities whose tags match `query`: activities with identical tag lists share one key,
 * keys are ranked by score, and each activity is listed once, in the order found.
 */
export function searchActivityTags(query: string, entries: readonly ActivityEntry[]): ActivityConfig[] {
  const index = tagIndex(entries);
  if (index.lowerKeys.length === 0) return [];
  // An activity has one tag list, so it sits under one key only and is never listed twice.
  return matchKeys(index, query).flatMap((k) => index.activitiesByKey[k]!);
}
