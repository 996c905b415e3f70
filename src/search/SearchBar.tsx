import { useIsFocused } from '@react-navigation/native';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { AppTheme } from '../core/theme/AppTheme';
import { toColorString, withOpacity } from '../core/theme/color';
import { domElement, useModalFocus } from '../lib/a11y/useModalFocus';
import { useHolderReaction, useHolderState } from '../lib/useHolder';
import { useShownWhileAnimating } from '../lib/useShownWhileAnimating';
import { BACK_ARROW_ICON, IconGlyph, SEARCH_ICON } from '../core/theme/IconGlyph';
import type { SearchBarHolder } from './SearchBarHolder';
import { usePageSearch } from './SearchScope';

const REVEAL_MS = 400;
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

export interface SearchBarProps {
  readonly holder: SearchBarHolder;
  readonly theme: AppTheme;
  readonly onQuery: (query: string) => void;
  /** Where the bar starts (below the status bar) and how high it is. */
  readonly top: number;
  readonly height: number;
}

/** The search bar over a page's toolbar: hidden until the Search action opens it. */
export function SearchBar({ holder, theme, onQuery, top, height }: SearchBarProps) {
  const state = useHolderState(holder);
  const open = state.kind === 'SearchBarOpen';
  const [reveal] = useState(() => new Animated.Value(0));
  const shown = useShownWhileAnimating(open, reveal, REVEAL_MS, EASE);
  const { resultsView } = usePageSearch();
  const [bar, setBar] = useState<unknown>(null);
  const pageShown = useIsFocused();
  // The open bar and its results are the page for the keyboard: the toolbar under the bar and
  // the body under the results are out of reach until the search closes. A page opened from a
  // result lies on top: the search stays open below it but lets go of the keyboard meanwhile.
  useModalFocus(
    open,
    () => (pageShown ? [bar, resultsView] : []),
    { initialFocus: () => domElement(bar)?.querySelector('input'), onEscape: () => holder.add('CloseSearchBar') },
    [bar, resultsView, pageShown],
  );

  if (!shown) return null;
  const { palette } = theme;
  return (
    <Animated.View
      ref={setBar}
      pointerEvents={open ? 'auto' : 'none'}
      style={[
        styles.bar,
        { top, height, borderBottomColor: toColorString(palette.onBackground) },
        { opacity: reveal, transform: [{ translateX: reveal.interpolate({ inputRange: [0, 1], outputRange: [48, 0] }) }] },
      ]}
    >
      <SearchField holder={holder} theme={theme} onQuery={onQuery} />
    </Animated.View>
  );
}

function SearchField({ holder, theme, onQuery }: Omit<SearchBarProps, 'height' | 'top'>) {
  const [text, setText] = useState('');
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const { palette } = theme;
  const primary = toColorString(theme.primaryColor);

  useEffect(() => {
    holder.focusNode.attach(input.current);
    if (holder.isOpen) input.current?.focus();
    return () => holder.focusNode.attach(null);
  }, [holder]);

  useHolderReaction(holder, (state) => {
    if (state.kind === 'SearchBarClosed') {
      setText('');
      onQuery('');
    }
  });

  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };

  return (
    <View style={styles.fieldRow}>
      <View style={[styles.field, { backgroundColor: toColorString(palette.background) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close search"
          style={styles.fieldButton}
          onPress={() => {
            setText('');
            onQuery('');
            holder.add('CloseSearchBar');
          }}
        >
          <IconGlyph icon={BACK_ARROW_ICON} size={24} color={primary} />
        </Pressable>
        <TextInput
          ref={input}
          value={text}
          onChangeText={change}
          placeholder="Search"
          placeholderTextColor={toColorString(withOpacity(palette.onBackground, 0.7))}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect
          textAlign="left"
          numberOfLines={1}
          cursorColor={primary}
          accessibilityLabel="Search"
          style={[styles.input, { color: toColorString(palette.onBackground) }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit search"
          style={styles.fieldButton}
          onPress={() => {
            onQuery(text);
            holder.add('CloseSearchBar');
          }}
        >
          <IconGlyph icon={SEARCH_ICON} size={24} color={primary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    right: 0,
    left: 0,
    backgroundColor: 'white',
    borderBottomWidth: 0.3,
    justifyContent: 'center',
  },
  fieldRow: { paddingHorizontal: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, height: 48 },
  fieldButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // A text input is as wide as its default size unless told it may shrink.
  input: { flex: 1, minWidth: 0, height: 48, paddingHorizontal: 4, fontSize: 16 },
});
