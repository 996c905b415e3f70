import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, List, ProgressBar } from 'react-native-paper';

import type { ActivityConfig } from '../core/config/activities';
import type { AppTheme } from '../core/theme/AppTheme';
import { toColorString } from '../core/theme/color';
import type { ActivitySearchState } from './ActivitySearch';

const TITLE_LIMIT = 70;

/** A hit's title as listed: longer than 70 characters, it is cut to 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT - 1)}...` : title;
}

export interface SearchResultsViewProps {
  readonly state: ActivitySearchState;
  readonly theme: AppTheme;
  readonly onOpen: (activity: ActivityConfig) => void;
}

/** What a page shows in place of its body while a search is active. */
export function SearchResultsView({ state, theme, onOpen }: SearchResultsViewProps) {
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
  return (
    <Pressable accessible={false} style={[StyleSheet.absoluteFill, styles.center]} onPress={() => Keyboard.dismiss()}>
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
