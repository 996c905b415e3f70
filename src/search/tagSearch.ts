import Fuse, { type IFuseOptions } from 'fuse.js';

import type { ActivityConfig } from '../app/config/activities';
import type { ActivityEntry } from '../app/config/ActivityEntry';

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
  readonly activitiesByKey: ReadonlyMap<string, readonly ActivityConfig[]>;
  readonly matcher: Fuse<string>;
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
  const index: TagIndex = { keys, activitiesByKey, matcher: new Fuse(keys, MATCHER_OPTIONS) };
  indexes.set(entries, index);
  return index;
}

/**
 * The keys that match `pattern`, best first. A pattern longer than the matcher's 32 bits is
 * matched word by word (split at runs of spaces): a key matches when any word matches, with
 * the best score of its words.
 */
export function matchKeys(matcher: Fuse<string>, pattern: string): string[] {
  if (pattern.length <= MAX_PATTERN_LENGTH) return matcher.search(pattern).map((result) => result.item);
  const best = new Map<number, { key: string; score: number }>();
  for (const word of pattern.split(/ +/).filter((w) => w.length > 0)) {
    for (const result of matcher.search(word)) {
      const score = result.score ?? 1;
      const seen = best.get(result.refIndex);
      if (!seen || score < seen.score) best.set(result.refIndex, { key: result.item, score });
    }
  }
  return [...best.entries()]
    .sort(([indexA, a], [indexB, b]) => a.score - b.score || indexA - indexB)
    .map(([, match]) => match.key);
}

/**
 * The activities whose tags match `query`: activities with identical tag lists share one key,
 * keys are ranked by score, and each activity is listed once, in the order found.
 */
export function searchActivityTags(query: string, entries: readonly ActivityEntry[]): ActivityConfig[] {
  const index = tagIndex(entries);
  if (index.keys.length === 0) return [];
  const hits = new Set<ActivityConfig>();
  for (const key of matchKeys(index.matcher, query)) {
    for (const activity of index.activitiesByKey.get(key) ?? []) hits.add(activity);
  }
  return [...hits];
}
