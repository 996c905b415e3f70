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
  /** The activities of key k, each once, in registration order: `activities[activityStart[k] .. activityStart[k + 1])`. */
  readonly activities: readonly ActivityConfig[];
  readonly activityStart: Int32Array;
  /**
   * Every one- and two-character text near the start of a key (by `gramCode`): the keys holding
   * it, ascending (views into one buffer). Blank keys are left out: only a blank query lists them.
   */
  readonly grams: ReadonlyMap<number, Int32Array>;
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
    // Each key's activities, as key numbers per entry (-1: untagged, or listed already).
    const keyNumbers = new Map<string, number>();
    const lowerKeys: string[] = [];
    const keyOfEntry = new Int32Array(entries.length).fill(-1);
    const listed = new Set<ActivityConfig>();
    for (let i = 0; i < entries.length; i++) {
      const { config } = entries[i]!;
      if (config.tags.length > 0 && !listed.has(config)) {
        listed.add(config);
        const key = config.tags.join(' ');
        let k = keyNumbers.get(key);
        if (k === undefined) {
          k = lowerKeys.push(key.toLowerCase()) - 1;
          keyNumbers.set(key, k);
        }
        keyOfEntry[i] = k;
      }
      if (i % STEP === STEP - 1) yield;
    }
    const activityStart = new Int32Array(lowerKeys.length + 1);
    for (const k of keyOfEntry) if (k >= 0) activityStart[k + 1]!++;
    for (let k = 0; k < lowerKeys.length; k++) activityStart[k + 1]! += activityStart[k]!;
    const activities = new Array<ActivityConfig>(activityStart[lowerKeys.length]!);
    const filled = activityStart.slice(0, lowerKeys.length);
    keyOfEntry.forEach((k, i) => {
      if (k >= 0) activities[filled[k]!++] = entries[i]!.config;
    });
    yield;
    // Holders are gathered in plain lists, then moved into one typed buffer: at 10,000 activities
    // the index then keeps 2 MB, most of it outside the collector's heap, rather than 4.4 MB of
    // lists in it.
    const lists = new Map<number, number[]>();
    let held = 0;
    const hold = (gram: number, k: number) => {
      const holders = lists.get(gram);
      if (!holders) lists.set(gram, [k]);
      else if (holders[holders.length - 1] !== k) holders.push(k);
      else return;
      held++;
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
    const buffer = new Int32Array(held);
    const grams = new Map<number, Int32Array>();
    let offset = 0;
    for (const [gram, holders] of lists) {
      buffer.set(holders, offset);
      grams.set(gram, buffer.subarray(offset, offset + holders.length));
      offset += holders.length;
    }
    indexes.set(entries, { lowerKeys, activities, activityStart, grams, counts: new Uint8Array(lowerKeys.length) });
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
  // Without `return`, so no caller can close the build the others share; and let go of the build
  // once it is done, which would otherwise keep what it gathered for as long as its caller lives.
  let shared: Iterator<unknown> | undefined = build;
  return {
    next: () => {
      const step = shared?.next() ?? { done: true, value: undefined };
      if (step.done) shared = undefined;
      return step;
    },
  };
}

function tagIndex(entries: readonly ActivityEntry[]): TagIndex {
  const steps = tagIndexSteps(entries);
  while (!steps.next().done);
  return indexes.get(entries)!;
}

const NO_KEYS = new Int32Array(0);

/** The keys holding `piece` early enough to be part of a match: those of its first gram, checked. */
function keysHolding(index: TagIndex, piece: string, end: number): ArrayLike<number> {
  const holders = index.grams.get(gramCode(piece, 0, piece.length === 1 ? 1 : 2)) ?? NO_KEYS;
  if (piece.length <= 2 && end >= GRAM_WINDOW) return holders;
  const held: number[] = [];
  for (let h = 0; h < holders.length; h++) {
    const at = index.lowerKeys[holders[h]!]!.indexOf(piece);
    if (at !== -1 && at + piece.length <= end) held.push(holders[h]!);
  }
  return held;
}

/**
 * Indexes of the keys that can match `pattern` (lower case, not blank, at most 32 characters),
 * ascending, found from the gram index instead of scoring every key. A match has at most E
 * errors; cut the pattern into P > E pieces and each error spoils at most one piece, so at least
 * P - E pieces occur unchanged near the start of the key. Keys with fewer are left out.
 */
function candidateIndexes(index: TagIndex, pattern: string): ArrayLike<number> {
  const errors = allowedErrors(pattern.length);
  const pieceCount = Math.max(errors + 1, Math.floor(pattern.length / 2));
  const needed = pieceCount - errors;
  const end = windowEnd(pattern.length);
  if (pieceCount === 1) return keysHolding(index, pattern, end);
  const { counts } = index;
  const touched: number[] = [];
  const result: number[] = [];
  for (let i = 0; i < pieceCount; i++) {
    const piece = pattern.slice(Math.floor((i * pattern.length) / pieceCount), Math.floor(((i + 1) * pattern.length) / pieceCount));
    const holders = keysHolding(index, piece, end);
    for (let h = 0; h < holders.length; h++) {
      const k = holders[h]!;
      if (counts[k] === 0) touched.push(k);
      if (++counts[k]! === needed) result.push(k);
    }
  }
  for (const k of touched) counts[k] = 0;
  return Int32Array.from(result).sort();
}

/** Matched keys and their scores, side by side. */
interface Scores {
  readonly keys: number[];
  readonly scores: number[];
}

/**
 * The keys of `found`, by ascending score; ties keep their order in `found`. Many keys share a
 * score (those found whole at the same place, for one), so they are counted into one bucket per
 * distinct score rather than compared pairwise.
 */
function byScore({ keys, scores }: Scores): number[] {
  const distinct = Float64Array.from(new Set(scores)).sort();
  if (distinct.length <= 1) return keys;
  const rank = new Map<number, number>();
  distinct.forEach((score, r) => rank.set(score, r));
  const next = new Int32Array(distinct.length + 1);
  const ranks = scores.map((score) => rank.get(score)!);
  for (const r of ranks) next[r + 1]!++;
  for (let r = 0; r < distinct.length; r++) next[r + 1]! += next[r]!;
  const sorted = new Array<number>(keys.length);
  ranks.forEach((r, i) => (sorted[next[r]!++] = keys[i]!));
  return sorted;
}

/** The keys that match one pattern, with their scores, in key order. */
function searchPattern(index: TagIndex, pattern: string): Scores {
  const lower = pattern.toLowerCase();
  const found: Scores = { keys: [], scores: [] };
  const { lowerKeys } = index;
  // A blank pattern lists every key, as it stands.
  if (lower.trim().length === 0) {
    lowerKeys.forEach((_, key) => {
      found.keys.push(key);
      found.scores.push(1);
    });
    return found;
  }
  const matcher = new BitapPattern(lower, MATCHER_OPTIONS);
  // A pattern over 32 characters is scored in chunks, any of which may match: no filter then.
  const candidates = lower.length > MAX_PATTERN_LENGTH ? undefined : candidateIndexes(index, lower);
  const count = candidates ? candidates.length : lowerKeys.length;
  for (let c = 0; c < count; c++) {
    const key = candidates ? candidates[c]! : c;
    const text = lowerKeys[key]!;
    // Blank keys hold no gram, so only the unfiltered pass meets them.
    if (!candidates && text.trim().length === 0) continue;
    const score = matcher.score(text);
    if (score !== undefined) {
      found.keys.push(key);
      found.scores.push(score);
    }
  }
  return found;
}

/**
 * The keys that match `pattern`, best first (ties in key order). A pattern longer than the
 * matcher's 32 bits is matched word by word (split at runs of spaces): a key matches when any
 * word matches, with the best score of its words.
 */
function matchKeys(index: TagIndex, pattern: string): number[] {
  if (pattern.length <= MAX_PATTERN_LENGTH) return byScore(searchPattern(index, pattern));
  const words = pattern.split(/ +/).filter((w) => w.length > 0);
  const best = new Map<number, number>();
  for (const word of words) {
    const { keys, scores } = searchPattern(index, word);
    keys.forEach((key, i) => {
      const seen = best.get(key);
      if (seen === undefined || scores[i]! < seen) best.set(key, scores[i]!);
    });
  }
  const keys = [...best.keys()].sort((a, b) => a - b);
  return byScore({ keys, scores: keys.map((key) => best.get(key)!) });
}

/**
 * The activities whose tags match `query`: activities with identical tag lists share one key,
 * keys are ranked by score, and each activity is listed once, in the order found.
 */
export function searchActivityTags(query: string, entries: readonly ActivityEntry[]): ActivityConfig[] {
  const index = tagIndex(entries);
  if (index.lowerKeys.length === 0) return [];
  const { activities, activityStart } = index;
  const hits: ActivityConfig[] = [];
  // An activity has one tag list, so it sits under one key only and is never listed twice.
  for (const k of matchKeys(index, query)) {
    for (let a = activityStart[k]!; a < activityStart[k + 1]!; a++) hits.push(activities[a]!);
  }
  return hits;
}
