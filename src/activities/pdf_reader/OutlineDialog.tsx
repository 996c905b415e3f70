/*
 * Draws a document's outline as a modal list in which entries with a page are buttons and entries
 * without one are plain bold headings. The parent supplies the flat outline and both callbacks;
 * the dialog holds no selection and keeps only its mounted content node, which the modal hook uses
 * for focus. Pressing an entry hands its page to the parent and does not close the dialog by
 * itself.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { textStart } from '../../core/theme/textStart';
import { domElement } from '../../lib/a11y/useModalFocus';
import type { OutlineEntry } from '../../platform/pdf/types';
import { useDialogModal } from './useDialogModal';

const TITLE_ID = 'outlineDialogTitle';
/**
 * Added once per depth level to a base of 8, so an entry at depth 2 starts at 8 + 2 * 16 = 40.
 */
const INDENT = 16;

/** The book's contents: each entry leads to its page, as "Move to page" does. */
export function OutlineDialog({
  outline,
  onClose,
  onSelect,
  rtl = false,
}: {
  outline: readonly OutlineEntry[];
  /**
   * Runs for the close button, a dismissal and Escape alike. The dialog is drawn as visible for as
   * long as it is mounted, so the parent has to stop rendering it.
   */
  onClose: () => void;
  onSelect: (page: number) => void;
  /** The page's layout direction: the dialog is drawn in a portal, outside the navigator. */
  rtl?: boolean;
}) {
  // State rather than a plain ref: setting it when the node mounts renders again, which passes the
  // node to the modal hook.
  const [content, setContent] = useState<unknown>(null);
  // The selector looks inside the list only, so focus goes to the first entry that has a page,
  // past any headings and not to the close button.
  useDialogModal('outlineDialog', content, { initialFocus: () => domElement(content)?.querySelector('[role="list"] [role="button"]'), onEscape: onClose });
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="outlineDialog">
        <View ref={setContent} role="dialog" aria-modal aria-labelledby={TITLE_ID} accessibilityViewIsModal>
          <Dialog.Title nativeID={TITLE_ID} style={[styles.title, textStart(rtl)]}>
            Contents
          </Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView role="list" aria-labelledby={TITLE_ID}>
              {outline.map((entry, index) =>
                entry.page === undefined ? (
                  <View key={index} role="listitem" style={[styles.entry, { paddingStart: 8 + entry.depth * INDENT }]}>
                    <Text style={[styles.group, textStart(rtl)]}>{entry.title}</Text>
                  </View>
                ) : (
                  <View key={index} role="listitem">
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`${entry.title}, page ${entry.page}`}
                      onPress={() => onSelect(entry.page!)}
                      style={({ pressed }) => [styles.entry, { paddingStart: 8 + entry.depth * INDENT }, pressed && styles.pressed]}
                    >
                      <Text style={[styles.entryTitle, textStart(rtl)]}>{entry.title}</Text>
                      <Text style={styles.page}>{entry.page}</Text>
                    </Pressable>
                  </View>
                ),
              )}
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            {/* Dialog actions are upper-cased by the MD2 theme; this label is lower case. */}
            <Button uppercase={false} labelStyle={styles.label} contentStyle={styles.target} onPress={onClose}>
              close
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The height cap and the shrinking scroll area work together: a long outline scrolls while the
 * title and the close button stay in view.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#ffffff', maxHeight: '85%' },
  title: { color: '#000000', fontSize: 18 },
  scrollArea: { paddingHorizontal: 0, flexShrink: 1 },
  entry: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingEnd: 16 },
  pressed: { backgroundColor: '#eeeeee' },
  entryTitle: { flex: 1, color: '#000000', fontSize: 16 },
  group: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
  page: { color: '#000000', fontSize: 14, marginStart: 16 },
  label: { textTransform: 'none' },
  target: { height: 48 },
});
