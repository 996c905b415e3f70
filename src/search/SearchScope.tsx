import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { useAppConfig } from '../core/AppServices';
import type { ActivityConfig } from '../core/config/activities';
import type { ActivityEntry } from '../core/config/ActivityEntry';
import { SearchType } from '../core/config/records';
import { useOwnedHolder } from '../lib/useHolder';
import { ActivitySearch } from './ActivitySearch';
import { SearchBarHolder } from './SearchBarHolder';

export interface PageSearch {
  readonly searchBar: SearchBarHolder;
  readonly activitySearch: ActivitySearch;
  /** The results view while it is shown, which keyboard focus can reach from the open search bar. */
  readonly resultsView: unknown;
  readonly setResultsView: (view: unknown) => void;
}

const PageSearchContext = createContext<PageSearch | null>(null);

/**
 * Creates the page's two search holders for the page's lifetime and provides them below; when
 * the search bar opens, readies what the page's searches will need.
 */
export function SearchScope({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const { activities } = useAppConfig();
  const searchBar = useOwnedHolder(() => new SearchBarHolder());
  const activitySearch = useOwnedHolder(() => new ActivitySearch());
  const [resultsView, setResultsView] = useState<unknown>(null);
  useEffect(
    () =>
      searchBar.subscribe((state) => {
        if (state.kind === 'SearchBarOpen') prepareQueries(activity, activitySearch, activities);
      }),
    [searchBar, activitySearch, activity, activities],
  );
  return (
    <PageSearchContext.Provider value={{ searchBar, activitySearch, resultsView, setResultsView }}>{children}</PageSearchContext.Provider>
  );
}

export function usePageSearch(): PageSearch {
  const search = useContext(PageSearchContext);
  if (!search) throw new Error('usePageSearch must be used inside <SearchScope>');
  return search;
}

export const ECOMMERCE_STUB_MESSAGE = 'This is ecommerceSearchRepositoryProvider stub';

/**
 * What a query typed on a page of `activity` does, by its search type. The e-commerce source
 * does not exist in this app: its failure is left unhandled so crash reporting sees it.
 */
export function dispatchQuery(
  activity: ActivityConfig,
  query: string,
  activitySearch: ActivitySearch,
  entries: readonly ActivityEntry[],
): void {
  switch (activity.searchType) {
    case SearchType.none:
      return;
    case SearchType.activityTags:
      void activitySearch.search(query, entries);
      return;
    case SearchType.ecommerce:
      void Promise.reject(new Error(ECOMMERCE_STUB_MESSAGE));
      return;
  }
}

/** What opening the search bar on a page of `activity` readies: the tag index, for a tag search. */
function prepareQueries(activity: ActivityConfig, activitySearch: ActivitySearch, entries: readonly ActivityEntry[]): void {
  if (activity.searchType === SearchType.activityTags) void activitySearch.prepare(entries);
}
