import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { PageRangeFormatter } from './PageRangeFormatter';

/** Asks for a page number in [1..pageCount]; the field refuses anything else as it is typed. */
export function JumpToPageDialog({
  pageCount,
  onCancel,
  onSelect,
}: {
  pageCount: number;
  onCancel: () => void;
  onSelect: (page: number) => void;
}) {
  const [formatter] = useState(() => new PageRangeFormatter(1, pageCount));
  // The revision redraws the field after a refused edit, so it shows the kept text again.
  const [field, setField] = useState({ text: '', revision: 0 });
  const [showEmptyMessage, setShowEmptyMessage] = useState(false);

  const onChangeText = (text: string) => {
    setField((current) => ({ text: formatter.format(current.text, text), revision: current.revision + 1 }));
    setShowEmptyMessage(false);
  };

  const select = () => {
    if (field.text === '') {
      setShowEmptyMessage(true);
      return;
    }
    onSelect(Number.parseInt(field.text, 10));
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={{ backgroundColor: '#ffffff' }}>
        <Dialog.Title style={{ color: '#000000', fontSize: 18 }}>{`The page number must be in the range [1..${pageCount}]`}</Dialog.Title>
        <Dialog.Content>
          <TextInput
            testID="jumpToPageField"
            accessibilityLabel="Page number"
            value={field.text}
            onChangeText={onChangeText}
            keyboardType="number-pad"
            autoFocus
            onSubmitEditing={select}
            error={showEmptyMessage}
          />
          <HelperText type="error" visible={showEmptyMessage}>
            The page number can&apos;t be empty
          </HelperText>
        </Dialog.Content>
        <Dialog.Actions>
          {/* Dialog actions are upper-cased by the MD2 theme; these labels are lower case. */}
          <Button uppercase={false} labelStyle={styles.label} onPress={onCancel}>
            cancel
          </Button>
          <Button uppercase={false} labelStyle={styles.label} onPress={select}>
            select
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  label: { textTransform: 'none' },
});
