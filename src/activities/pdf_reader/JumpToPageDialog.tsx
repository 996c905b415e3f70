import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { domElement } from '../../lib/a11y/useModalFocus';
import { textStart } from '../../core/theme/textStart';
import { PageRangeFormatter, refusedInputMessage } from './PageRangeFormatter';
import { useDialogModal } from './useDialogModal';

const TITLE_ID = 'jumpToPageTitle';
const ERROR_ID = 'jumpToPageError';
const EMPTY_MESSAGE = "The page number can't be empty";
// The field's edge at 3:1 or more against the field and the dialog, focused or not.
const EDGE = '#6b6b6b';
const FOCUSED_EDGE = '#000000';

/** Asks for a page number in [1..pageCount]; the field refuses anything else as it is typed. */
export function JumpToPageDialog({
  pageCount,
  onCancel,
  onSelect,
  rtl = false,
}: {
  pageCount: number;
  onCancel: () => void;
  onSelect: (page: number) => void;
  /** The page's layout direction: the dialog is drawn in a portal, outside the navigator. */
  rtl?: boolean;
}) {
  const [formatter] = useState(() => new PageRangeFormatter(1, pageCount));
  // The revision redraws the field after a refused edit, so it shows the kept text again.
  const [field, setField] = useState({ text: '', revision: 0 });
  const [showEmptyMessage, setShowEmptyMessage] = useState(false);
  // What the field refused of the last edit, said instead of dropped in silence.
  const [refusal, setRefusal] = useState<string>();
  // The dialog's content appears a frame after the dialog; the modal forms once it is there.
  const [content, setContent] = useState<unknown>(null);
  // Escape is "cancel".
  useDialogModal('jumpToPageDialog', content, { initialFocus: () => domElement(content)?.querySelector('input'), onEscape: onCancel });

  const onChangeText = (text: string) => {
    const kept = formatter.format(field.text, text);
    setField((current) => ({ text: kept, revision: current.revision + 1 }));
    setRefusal(refusedInputMessage(text, kept, pageCount));
    setShowEmptyMessage(false);
  };
  const message = showEmptyMessage ? EMPTY_MESSAGE : refusal;

  const select = () => {
    if (field.text === '') {
      setRefusal(undefined);
      setShowEmptyMessage(true);
      return;
    }
    onSelect(Number.parseInt(field.text, 10));
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={{ backgroundColor: '#ffffff' }} testID="jumpToPageDialog">
        <View ref={setContent} role="dialog" aria-modal aria-labelledby={TITLE_ID}>
          <Dialog.Title nativeID={TITLE_ID} style={[styles.title, textStart(rtl)]}>{`The page number must be in the range [1..${pageCount}]`}</Dialog.Title>
          <Dialog.Content>
            {/* A border no one sees, but forced colours draw it: the underline is a background, which they drop. */}
            <View style={styles.forcedEdge}>
              <TextInput
                testID="jumpToPageField"
                accessibilityLabel="Page number"
                // The field lines its digits up as the platform's direction says, not as the page's.
                style={textStart(rtl)}
                value={field.text}
                onChangeText={onChangeText}
                keyboardType="number-pad"
                autoFocus
                // Enter on an empty field shows the message and leaves the field ready for digits.
                blurOnSubmit={false}
                onSubmitEditing={select}
                underlineColor={EDGE}
                activeUnderlineColor={FOCUSED_EDGE}
                error={showEmptyMessage}
                aria-invalid={showEmptyMessage}
                aria-describedby={message ? ERROR_ID : undefined}
              />
            </View>
            {/* The hidden message keeps its place but is out of the accessibility tree. */}
            <View aria-hidden={!message} importantForAccessibility={message ? 'auto' : 'no-hide-descendants'}>
              <HelperText type="error" visible={message !== undefined} nativeID={ERROR_ID} accessibilityLiveRegion="polite">
                {message ?? EMPTY_MESSAGE}
              </HelperText>
            </View>
          </Dialog.Content>
          <Dialog.Actions>
            {/* Dialog actions are upper-cased by the MD2 theme; these labels are lower case. */}
            <Button uppercase={false} labelStyle={styles.label} style={styles.action} contentStyle={styles.target} onPress={onCancel}>
              cancel
            </Button>
            <Button uppercase={false} labelStyle={styles.label} style={styles.action} contentStyle={styles.target} onPress={select}>
              select
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { color: '#000000', fontSize: 18 },
  label: { textTransform: 'none' },
  // 48 high to the finger, laid out at the drawn 36: the dialog keeps its size.
  target: { height: 48 },
  action: { marginVertical: -6 },
  forcedEdge: { borderBottomWidth: 1, borderColor: 'transparent' },
});
