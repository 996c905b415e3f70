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

/** Entries, or keys, indexed between two pauses of a build done in slices. */
const STEP = 256;

// The activity list is immutable configuration, so its index is built once per list. A build
// under way (in slices, ahead of the first search) is shared: a search finishes it.
const indexes = new WeakMap<readonly ActivityEntry[], TagIndex>();
const builds = new WeakMap<readonly ActivityEntry[], Iterator<unknown>>();

function* buildIndex(entries: readonly ActivityEntry[]): Generator<void, void> {
  try {
    const byKey = new Map<string, ActivityConfig[]>();
    for (let i = 0; i < entries.length; i++) {
      const { config } = entries[i]!;
      if (config.tags.length > 0) {
        const key = config.tags.join(' ');
        const list = byKey.get(key);
        if (!list) byKey.set(key, [config]);
        else if (!list.includes(config)) list.push(config);
      }
      if (i % STEP === STEP - 1) yield;
    }
    const lowerKeys = [...byKey.keys()].map((key) => key.toLowerCase());
    yield;
    const grams = new Map<number, number[]>();
    const hold = (gram: number, k: number) => {
      const holders = grams.get(gram);
      if (!holders) grams.set(gram, [k]);
      else if (holders[holders.length - 1] !== k) holders.push(k);
    };
    for (let k = 0; k < lowerKeys.length; k++) {
      const key = lowerKeys[k]!;
      if (key.trim().length > 0) {
        const end = Math.min(key.length, GRAM_WINDOW);
        for (let at = 0; at < end; at++) {
          hold(gramCode(key, at, 1), k);
          if (at + 1 < end) hold(gramCode(key, at, 2), k);
        }
      }
      if (k % STEP === STEP - 1) yield;
    }
    indexes.set(entries, { lowerKeys, activitiesByKey: [...byKey.values()], grams, counts: new Uint8Array(lowerKeys.length) });
  } finally {
    // Done, or thrown: a later call starts afresh.
    builds.delete(entries);
  }
}

/**
 * The index of `entries` built step by step: each `next()` indexes a few hundred entries, and the
 * iterator is done once the index is there. Every caller shares the one build of a list.
 */
export function tagIndexSteps(entries: readonly ActivityEntry[]): Iterator<unknown> {
  if (indexes.has(entries)) return [].values();
  let build = builds.get(entries);
  if (!build) {
    build = buildIndex(entries);
    builds.set(entries, build);
  }
  // Without `return`, so no caller can close the build the others share.
  const shared = build;
  return { next: () => shared.next() };
}

function tagIndex(entries: readonly ActivityEntry[]): TagIndex {
  const steps = tagIndexSteps(entries);
  while (!steps.next().done);
  return indexes.get(entries)!;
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
 * ascending, found from the gram index instead of scoring every key. A pattern no error can
 * match must occur whole. Otherwise, of the L - 1 two-character texts of a pattern of L
 * characters, an error spoils at most two, so a match with E errors keeps at least L - 1 - 2E of
 * them unchanged, near the start of the key: keys holding fewer are left out.
 */
function candidateIndexes(index: TagIndex, pattern: string): readonly number[] {
  const errors = allowedErrors(pattern.length);
  if (errors === 0) return keysHolding(index, pattern, windowEnd(pattern.length));
  const needed = pattern.length - 1 - 2 * errors;
  const { counts } = index;
  const touched: number[] = [];
  const result: number[] = [];
  for (let at = 0; at + 1 < pattern.length; at++) {
    const holders = index.grams.get(gramCode(pattern, at, 2));
    if (!holders) continue;
    for (const k of holders) {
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

/** The keys that match one pattern, with their scores, best first, ties in key order. */
function searchPattern(index: TagIndex, pattern: string): Scored[] {
  const lower = pattern.toLowerCase();
  // A blank pattern lists every key, as it stands.
  if (lower.trim().length === 0) return index.lowerKeys.map((_, key) => ({ key, score: 1 }));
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
