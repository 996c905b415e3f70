/*
 * Turns the state of an activity search into what the page shows and what a screen reader says.
 * The state picks one of four contents: an error, a spinner, a no-match text or the list of hits.
 * The announcement is derived from the same state, so speech and screen agree once a search
 * settles. The outer view registers itself with the page's search scope, which is how the open
 * search bar lets keyboard focus reach the results.
 */
import { useEffect } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, List, ProgressBar } from 'react-native-paper';

import type { ActivityConfig } from '../core/config/activities';
import type { AppTheme } from '../core/theme/AppTheme';
import { toColorString } from '../core/theme/color';
import { announce } from '../lib/a11y/announce';
import type { ActivitySearchState } from './ActivitySearch';
import { usePageSearch } from './SearchScope';

const TITLE_LIMIT = 70;

/** A hit's title as listed: longer than 70 characters, it is cut to 69 and "...". */
export function resultTitle(title: string): string {
  // Exactly 70 characters stay whole; a cut title has 72, dots included.
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT - 1)}...` : title;
}

export interface SearchResultsViewProps {
  readonly state: ActivitySearchState;
  readonly theme: AppTheme;
  readonly onOpen: (activity: ActivityConfig) => void;
}

/** What a screen reader hears when a search has settled; nothing while it runs. */
export function searchAnnouncement(state: ActivitySearchState): string | null {
  if (state.kind === 'SearchFailed') return 'Error retrieving search data';
  // Hits can be listed while a search is still busy; their count is held back until it is final.
  if (state.kind !== 'SearchResults' || state.busy) return null;
  if (state.hits.length === 0) return 'No matches found';
  return state.hits.length === 1 ? '1 result' : `${state.hits.length} results`;
}

/** What a page shows in place of its body while a search is active. */
export function SearchResultsView({ state, theme, onOpen }: SearchResultsViewProps) {
  const { setResultsView } = usePageSearch();
  const message = searchAnnouncement(state);
  // The state is a dependency too, so that a new search ending in the same words, say "3 results"
  // twice, is announced again.
  useEffect(() => {
    if (message !== null) announce(message);
  }, [message, state]);
  // What was said about a search is stale once the search is gone.
  useEffect(() => () => announce(''), []);
  const messageStyle = [styles.message, theme.textStyles.titleSmall];
  let content;
  if (state.kind === 'SearchFailed') {
    content = <Text style={messageStyle}>Error retrieving search data</Text>;
  } else if (state.hits.length === 0) {
    content = state.busy ? (
      <ActivityIndicator accessibilityLabel="Searching" color={toColorString(theme.primaryColor)} />
    ) : (
      <Text style={messageStyle}>No matches found</Text>
    );
  } else {
    // The index keeps keys apart when a route occurs twice, and "handled" lets a tap open a hit
    // while the keyboard is up.
    content = (
      <FlatList
        style={styles.fill}
        contentContainerStyle={styles.list}
        bounces
        keyboardShouldPersistTaps="handled"
        data={state.hits}
        keyExtractor={(hit, index) => `${hit.activity.route}#${index}`}
        ListHeaderComponent={
          state.busy ? <ProgressBar indeterminate color={toColorString(theme.primaryColor)} /> : <View style={styles.idleBar} />
        }
        renderItem={({ item }) => (
          <List.Item
            title={resultTitle(item.activity.title)}
            titleStyle={{ color: toColorString(theme.palette.onBackground) }}
            accessibilityRole="button"
            onPress={() => onOpen(item.activity)}
          />
        )}
      />
    );
  }
  // A tap beside the rows closes the keyboard. React passes null to the ref on unmount, which
  // takes the results out of the bar's focus group.
  return (
    <Pressable ref={setResultsView} accessible={false} tabIndex={-1} style={[StyleSheet.absoluteFill, styles.center]} onPress={() => Keyboard.dismiss()}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch', flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  idleBar: { height: 4 },
  message: { textAlign: 'center' },
});
