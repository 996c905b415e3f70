/*
 * Checks the jump field's input rule and its refusal messages as pure functions, without rendering
 * the dialog.
 */
import { PageRangeFormatter, refusedInputMessage } from './PageRangeFormatter';

describe('PageRangeFormatter', () => {
  // Columns after the label are the last page, the text before the edit, the text after it and the
  // text kept. "abc" over "5" clears the field instead of restoring "5", because an edit with no
  // digits left counts as empty.
  test.each([
    ['120 pages: first digit 0 is refused', 120, '', '0', ''],
    ['120 pages: a third digit making 250 is refused', 120, '25', '250', '25'],
    ['120 pages: 120 is accepted', 120, '12', '120', '120'],
    ['120 pages: non-digits are dropped before the range test', 120, '', '12a', '12'],
    ['120 pages: clearing the field is accepted', 120, '57', '', ''],
    ['120 pages: only letters leave an empty field', 120, '5', 'abc', ''],
    ['1 page: only the digit 1 is accepted', 1, '', '1', '1'],
    ['1 page: 2 is refused', 1, '', '2', ''],
    ['1 page: 11 is refused', 1, '1', '11', '1'],
  ])('%s', (_name, max, oldText, newText, expected) => {
    expect(new PageRangeFormatter(1, max).format(oldText, newText)).toBe(expected);
  });
});

describe('refusedInputMessage', () => {
  // The kept text is given by hand here. "1a99" strips to 199, which differs from the kept "1", so
  // the range message wins over the digits one.
  test.each([
    ['a third digit past the last page', '999', '99', 120, '999 is not in the range [1..120]'],
    ['a first digit 0', '0', '', 120, '0 is not in the range [1..120]'],
    ['a letter among digits', '12a', '12', 120, 'Only digits can be typed'],
    ['letters and too large a number: the range is what refused it', '1a99', '1', 120, '199 is not in the range [1..120]'],
    ['an accepted digit', '12', '12', 120, undefined],
    ['clearing the field', '', '', 120, undefined],
  ])('%s', (_name, typed, kept, max, message) => {
    expect(refusedInputMessage(typed, kept, max)).toBe(message);
  });
});
