import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

export const PAGE_BAR_HEIGHT = 48;

/** The strip over the viewer's bottom edge: previous page, where we are (opens the jump), next. */
export function PdfPageBar({
  currentPage,
  pageCount,
  onPrevious,
  onNext,
  onOpenJump,
}: {
  currentPage: number;
  pageCount: number;
  onPrevious: () => void;
  onNext: () => void;
  onOpenJump: () => void;
}) {
  return (
    <View style={styles.bar} testID="pdfPageBar">
      <Button uppercase={false} textColor="#000000" onPress={onPrevious} accessibilityLabel="<">
        {'<'}
      </Button>
      <Button uppercase={false} textColor="#000000" onPress={onOpenJump}>
        {`page ${currentPage} of ${pageCount}`}
      </Button>
      <Button uppercase={false} textColor="#000000" onPress={onNext} accessibilityLabel=">">
        {'>'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PAGE_BAR_HEIGHT,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
});
