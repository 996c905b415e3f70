import { useFocusEffect, usePreventRemove } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { useHolderState } from '../lib/useHolder';
import type { SearchBarHolder } from './SearchBarHolder';

/**
 * A back while the search bar is open closes it and keeps the page; the next back leaves.
 * The hardware back button is taken first (it also covers the app's first page, which no pop
 * can leave); any other way of leaving the page (a pop, the browser's back) is held too.
 */
export function useSearchBackHandling(searchBar: SearchBarHolder): void {
  const open = useHolderState(searchBar).kind === 'SearchBarOpen';
  useFocusEffect(
    useCallback(() => {
      if (!open) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        searchBar.add('CloseSearchBar');
        return true;
      });
      return () => subscription.remove();
    }, [open, searchBar]),
  );
  usePreventRemove(open, () => searchBar.add('CloseSearchBar'));
}
