import { BLACK, contrastRatio, WHITE } from './color';

describe('contrastRatio', () => {
  test.each([
    ['black on white', BLACK, WHITE, 21],
    ['white on black, the same either way round', WHITE, BLACK, 21],
    ['a colour on itself', 0xff2773ff, 0xff2773ff, 1],
    ['blue text on white', 0xff2773ff, WHITE, 4.21],
    ['white text on green', WHITE, 0xff00c64f, 2.28],
    ['grey #767676 on white, the lightest grey that passes 4.5', 0xff767676, WHITE, 4.54],
    // Black at alpha 0x80 over white is #7f7f7f.
    ['half-transparent black text on white', 0x80000000, WHITE, 4.0],
    // A fully transparent card shows what lies behind it: white under black text.
    ['black text on a transparent card over white', BLACK, 0x00000000, 21],
  ])('%s', (_name, foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 1);
  });

  test('a translucent card is judged over what is behind it', () => {
    expect(contrastRatio(WHITE, 0x00000000, BLACK)).toBeCloseTo(21, 2);
  });
});
