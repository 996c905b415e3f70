import { memo, useEffect, useRef } from 'react';
import { Platform, Pressable, type PressableStateCallbackType, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { type MD2Theme, TouchableRipple, useTheme } from 'react-native-paper';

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
      <BarButton label={indicator} accessibilityLabel={`${indicator}, opens the jump to page dialog`} onPress={onOpenJump} />
      <ArrowButton glyph={rtl ? '<' : '>'} label="Next page" onPress={onNext} />
    </View>
  );
}

/**
 * An arrow of the bar. It stays as it is when the page changes: given the same handler, only the
 * page indicator is drawn again on a page turn.
 */
const ArrowButton = memo(function ArrowButton({ glyph, label, onPress }: { glyph: string; label: string; onPress: () => void }) {
  return <BarButton label={glyph} accessibilityLabel={label} onPress={onPress} labelStyle={styles.arrow} />;
});

const PRESSED = 'rgba(0, 0, 0, 0.12)';
// Android's ripple where the toolkit's own buttons draw one; elsewhere the pressed colour.
const ANDROID_RIPPLE = Platform.OS === 'android' && TouchableRipple.supported ? { color: PRESSED, foreground: true } : undefined;
const pressedStyle = ({ pressed }: PressableStateCallbackType) => [styles.button, pressed && !ANDROID_RIPPLE && styles.pressed];

/**
 * A text button of the bar, drawn as the toolkit's text buttons are (label, size, press colour;
 * Android's ripple), from fewer parts: the indicator is drawn again on every page turn, and a
 * lighter button there is a page turn that costs less.
 */
function BarButton({ label, accessibilityLabel, onPress, labelStyle }: { label: string; accessibilityLabel: string; onPress: () => void; labelStyle?: StyleProp<TextStyle> }) {
  const { fonts } = useTheme<MD2Theme>();
  return (
    <Pressable role="button" accessibilityLabel={accessibilityLabel} onPress={onPress} android_ripple={ANDROID_RIPPLE} style={pressedStyle}>
      <Text selectable={false} numberOfLines={1} style={[styles.label, fonts.medium, labelStyle]}>
        {label}
      </Text>
    </Pressable>
  );
}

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
  button: { height: PAGE_BAR_HEIGHT, minWidth: 64, borderRadius: 4, justifyContent: 'center', overflow: 'hidden' },
  pressed: { backgroundColor: PRESSED },
  label: { color: '#000000', fontSize: 14, letterSpacing: 1, textAlign: 'center', marginVertical: 9, marginHorizontal: 16 },
  // Drawn left to right whatever the page's direction, so the text's own mirroring of "<" and ">" never turns them.
  arrow: { direction: 'ltr' },
});
