import { type ComponentRef, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, TextInput, type TextInputKeyPressEvent, View } from 'react-native';

import type { IconRef } from '../../core/config/records';
import { IconGlyph } from '../../core/theme/IconGlyph';
import { announce } from '../../lib/a11y/announce';
import { domElement, useModalFocus } from '../../lib/a11y/useModalFocus';
import type { FindStatus, PdfViewerController } from '../../platform/pdf/types';

export const FIND_BAR_HEIGHT = 56;

const PREVIOUS_ICON: IconRef = { codePoint: 58134, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };
const NEXT_ICON: IconRef = { codePoint: 58131, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };
const CLOSE_ICON: IconRef = { codePoint: 58829, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };

/** What the bar shows, and says, of a search: "3 of 45", "No matches found", or that it is still searching. */
export function findStatusText(status: FindStatus): string {
  if (status.query.trim() === '') return '';
  if (status.done && status.total === 0) return 'No matches found';
  if (status.current > 0 && status.done) return `${status.current} of ${status.total}`;
  return 'Searching…';
}

/**
 * The find bar over the top of the pages: a field searched as it is typed, the match count,
 * previous and next match, and close. Enter goes to the next match, Shift+Enter to the previous
 * one, Escape closes. While open, the bar and the pages (which move to each match) are what
 * the keyboard reaches.
 */
export function FindBar({
  controller,
  pages,
  onClose,
  focusRequest,
}: {
  controller: PdfViewerController;
  /** The pages' element, which stays in reach while the bar is open. */
  pages: () => unknown;
  onClose: () => void;
  /** Changes when the bar is asked for again (its key, its action): the field takes focus. */
  focusRequest: number;
}) {
  const [text, setText] = useState('');
  const [bar, setBar] = useState<unknown>(null);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const status = useSyncExternalStore(
    (onChange) => controller.addFindListener(onChange),
    () => controller.findStatus(),
    () => controller.findStatus(),
  );
  const said = findStatusText(status);

  // The modal forms once the bar is drawn: formed around the pages alone, it would make the bar inert.
  useModalFocus(true, () => (bar === null ? [] : [bar, pages()]), { initialFocus: () => domElement(bar)?.querySelector('input'), onEscape: onClose }, [bar]);
  useEffect(() => input.current?.focus(), [focusRequest]);
  // Android's back closes the bar before it leaves the reader.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);
  // Each settled count is said once; "Searching…" is not, it is over in a moment.
  useEffect(() => {
    if (said !== '' && said !== 'Searching…') announce(said);
  }, [said]);

  const change = (next: string) => {
    setText(next);
    controller.find(next);
  };
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    // Enter alone submits (the next match); with Shift it goes back.
    if (event.nativeEvent.key === 'Enter' && (event.nativeEvent as { shiftKey?: boolean }).shiftKey) {
      event.preventDefault();
      controller.findNext(true);
    }
  };

  return (
    <View ref={setBar} style={styles.bar} testID="findBar" accessibilityRole="search" aria-label="Find in the book">
      <TextInput
        ref={input}
        value={text}
        onChangeText={change}
        onSubmitEditing={() => controller.findNext(false)}
        onKeyPress={onKeyPress}
        // Enter goes to the next match and leaves the field ready for more.
        blurOnSubmit={false}
        placeholder="Find in the book"
        placeholderTextColor="#5f6368"
        accessibilityLabel="Find in the book"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        testID="findField"
        style={styles.input}
      />
      <Text style={styles.status} numberOfLines={1} testID="findStatus">
        {said}
      </Text>
      <BarButton label="Previous match" icon={PREVIOUS_ICON} onPress={() => controller.findNext(true)} />
      <BarButton label="Next match" icon={NEXT_ICON} onPress={() => controller.findNext(false)} />
      <BarButton label="Close find" icon={CLOSE_ICON} onPress={onClose} />
    </View>
  );
}

function BarButton({ label, icon, onPress }: { label: string; icon: IconRef; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <IconGlyph icon={icon} size={24} color="#000000" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: FIND_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 8,
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#5f6368',
  },
  // A text input is as wide as its default size unless told it may shrink.
  input: { flex: 1, minWidth: 0, height: 40, paddingHorizontal: 8, fontSize: 16, color: '#000000', borderWidth: 1, borderColor: '#5f6368', borderRadius: 4 },
  status: { marginHorizontal: 8, color: '#000000', fontSize: 14, maxWidth: 140 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
