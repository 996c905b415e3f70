/*
 * Sets key presses against the paging command each gives, where `undefined` leaves the key to
 * others.
 */
import { readerKeyCommand, type ReaderKeyPress } from './readerKeys';

/**
 * `chord` is spread last, so it overrides the modifiers, which are off by default: Ctrl+Home gives
 * no command although Home alone gives `first`.
 */
const press = (key: string, chord: Partial<ReaderKeyPress> = {}): ReaderKeyPress => ({ key, ctrlKey: false, altKey: false, metaKey: false, ...chord });

test.each([
  [press('PageDown'), 'next'],
  [press('ArrowRight'), 'next'],
  [press('PageUp'), 'previous'],
  [press('ArrowLeft'), 'previous'],
  [press('Home'), 'first'],
  [press('End'), 'last'],
  // Scrolling, typing and the browser's own chords are left alone.
  [press('ArrowDown'), undefined],
  [press(' '), undefined],
  [press('Enter'), undefined],
  [press('ArrowLeft', { altKey: true }), undefined],
  [press('Home', { ctrlKey: true }), undefined],
  [press('End', { metaKey: true }), undefined],
])('%o pages %p', (key, command) => {
  expect(readerKeyCommand(key)).toBe(command);
});
