/*
 * Checks the two key mappings row by row: a made-up key press goes in, and the exact command or
 * zoom comes out, with undefined meaning that the key is not taken. Both functions look only at
 * the press's fields, so plain objects stand in for keyboard events and no DOM is needed.
 */
import { ARROW_STEP, pagingCommand, zoomKey } from './pagingKeys';

/**
 * The spread comes last so that a row's chord overrides the released modifiers: press('End', {
 * ctrlKey: true }) holds ctrl and nothing else.
 */
const press = (key: string, chord: Partial<Record<'ctrlKey' | 'altKey' | 'metaKey' | 'shiftKey', boolean>> = {}) => ({
  key,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  shiftKey: false,
  ...chord,
});

test.each([
  [press('ArrowDown'), { kind: 'scroll', by: ARROW_STEP }],
  [press('ArrowUp'), { kind: 'scroll', by: -ARROW_STEP }],
  [press('PageDown'), { kind: 'page', by: 1 }],
  [press('ArrowRight'), { kind: 'page', by: 1 }],
  [press('PageUp'), { kind: 'page', by: -1 }],
  [press('ArrowLeft'), { kind: 'page', by: -1 }],
  [press(' '), { kind: 'page', by: 1 }],
  [press(' ', { shiftKey: true }), { kind: 'page', by: -1 }],
  [press('Home'), { kind: 'first' }],
  [press('End'), { kind: 'last' }],
  // Typing and the browser's own chords are left alone.
  [press('End', { ctrlKey: true }), undefined],
  [press('Home', { ctrlKey: true }), undefined],
  [press('ArrowLeft', { altKey: true }), undefined],
  [press('PageDown', { metaKey: true }), undefined],
  [press('a'), undefined],
  [press('Tab'), undefined],
  [press('Enter'), undefined],
])('%j gives %j', (key, command) => {
  expect(pagingCommand(key)).toEqual(command);
});

// Shift does not count as a chord: + with shift alone gives chord false, and adding ctrl makes it
// true.
test.each([
  [press('+', { ctrlKey: true, shiftKey: true }), { step: 'in', chord: true }],
  [press('=', { ctrlKey: true }), { step: 'in', chord: true }],
  [press('=', { metaKey: true }), { step: 'in', chord: true }],
  [press('-', { ctrlKey: true }), { step: 'out', chord: true }],
  [press('0', { metaKey: true }), { step: 'fit', chord: true }],
  [press('+', { shiftKey: true }), { step: 'in', chord: false }],
  [press('-'), { step: 'out', chord: false }],
  // = and 0 alone are only typing; alt chords belong to the system.
  [press('='), undefined],
  [press('0'), undefined],
  [press('+', { ctrlKey: true, altKey: true }), undefined],
  [press('PageDown', { ctrlKey: true }), undefined],
])('zoom key %j gives %j', (key, zoom) => {
  expect(zoomKey(key)).toEqual(zoom);
});
