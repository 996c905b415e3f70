import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { announce } from '../../lib/a11y/announce';

export const PAGE_BAR_HEIGHT = 48;

/** What the page indicator shows and says. */
export function pageIndicatorText(currentPage: number, pageCount: number): string {
  return `page ${currentPage} of ${pageCount}`;
}

/**
 * The strip over the viewer's bottom edge: previous page, where we are (opens the jump), next.
 * Right to left the row is mirrored, previous on the right, so each arrow still points the way
 * its button moves: outwards.
 */
export function PdfPageBar({
  currentPage,
  pageCount,
  onPrevious,
  onNext,
  onOpenJump,
  rtl = false,
}: {
  currentPage: number;
  pageCount: number;
  onPrevious: () => void;
  onNext: () => void;
  onOpenJump: () => void;
  rtl?: boolean;
}) {
  const indicator = pageIndicatorText(currentPage, pageCount);
  // The page the reader opens at is read with the page; each change after it is announced.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) announce(`Page ${currentPage} of ${pageCount}`);
    opened.current = true;
  }, [currentPage, pageCount]);
  // What was said of the page is stale once the reader is left.
  useEffect(() => () => announce(''), []);
  return (
    <View style={styles.bar} testID="pdfPageBar">
      <ArrowButton glyph={rtl ? '>' : '<'} label="Previous page" onPress={onPrevious} />
      <Button
        uppercase={false}
        textColor="#000000"
        onPress={onOpenJump}
        accessibilityLabel={`${indicator}, opens the jump to page dialog`}
        contentStyle={styles.target}
      >
        {indicator}
      </Button>
      <ArrowButton glyph={rtl ? '<' : '>'} label="Next page" onPress={onNext} />
    </View>
  );
}

/**
 * An arrow of the bar. It stays as it is when the page changes: given the same handler, only the
 * page indicator is drawn again on a page turn.
 */
const ArrowButton = memo(function ArrowButton({ glyph, label, onPress }: { glyph: string; label: string; onPress: () => void }) {
  return (
    <Button uppercase={false} textColor="#000000" onPress={onPress} accessibilityLabel={label} contentStyle={styles.target} labelStyle={styles.arrow}>
      {glyph}
    </Button>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: PAGE_BAR_HEIGHT,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    // Zoomed in on a narrow screen, the buttons take a second row rather than leave the screen.
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'space-evenly',
  },
  // A text button draws only its label: the taller hit area fills the bar and changes nothing seen.
  target: { height: PAGE_BAR_HEIGHT },
  // Drawn left to right whatever the page's direction, so the text's own mirroring of "<" and ">" never turns them.
  arrow: { direction: 'ltr' },
});
