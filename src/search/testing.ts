import type { IFuseOptions } from 'fuse.js';

import { MATCHER_OPTIONS } from './tagSearch';

/** fuse.js set up as the tag search scores: the reference the search's own Bitap is checked against. */
export const FUSE_OPTIONS: IFuseOptions<string> = {
  ...MATCHER_OPTIONS,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  ignoreFieldNorm: true,
};
