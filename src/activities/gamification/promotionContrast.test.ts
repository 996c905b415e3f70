/*
 * Checks which promotion texts are named as too faint, and the exact wording of each line. Two
 * builders make otherwise fixed icon and banner configurations, so a case states just the colours
 * that matter to it. Colours are 0xAARRGGBB numbers.
 */
import type { GamificationConfig } from './GamificationConfig';
import { lowContrastTexts } from './promotionContrast';

/**
 * The theme colour stays a strong blue in both icon cases; a check against it instead of the white
 * label would change the results.
 */
const icon = (titleColor: number): GamificationConfig => ({
  isEnabled: true,
  type: 'icon',
  activityPaths: [],
  content: {
    title: 'Prizes', imageUrl: 'https://example.com/i.png', url: 'https://example.com/p', location: 'left',
    titleColor, iconColor: 0xffffffff, themeColor: 0xff2773ff, titleFonts: 'Roboto', titleSize: 16,
  },
});

const banner = (colors: { titleColor: number; textColor: number; themeColor: number; buttonColor: number; buttonTextColor: number }): GamificationConfig => ({
  isEnabled: true,
  type: 'banner',
  activityPaths: [],
  content: { title: 'T', text: 'x', url: 'https://example.com/p', buttonText: 'Go', titleFonts: 'Roboto', titleSize: 18, textFonts: 'Roboto', textSize: 14, ...colors },
});

// Each row is a name, a configuration and the expected lines, empty when every text reaches 4.5:1.
// For light grey on white, the relative luminances are about 0.604 and 1, so (1 + 0.05) / (0.604 +
// 0.05) gives 1.61.
test.each([
  // The icon's title is on its white label, whatever the theme colour of the badge.
  ['an icon title in black', icon(0xff000000), []],
  ['an icon title in light grey', icon(0xffcccccc), ['Promotion icon title: #cccccc on #ffffff has a contrast of 1.61:1, under 4.5:1']],
  [
    'a dark card: light texts pass, the button text is judged on the button',
    banner({ titleColor: 0xffffffff, textColor: 0xffeeeeee, themeColor: 0xff202124, buttonColor: 0xffffeb3b, buttonTextColor: 0xffffffff }),
    ['Promotion banner button: #ffffff on #ffeb3b has a contrast of 1.22:1, under 4.5:1'],
  ],
  [
    // A see-through button shows the card under it: white on a clear button over a black card passes.
    'a clear button over a dark card',
    banner({ titleColor: 0xffffffff, textColor: 0xffffffff, themeColor: 0xff000000, buttonColor: 0x00000000, buttonTextColor: 0xffffffff }),
    [],
  ],
])('%s', (_name, config, lines) => {
  expect(lowContrastTexts(config)).toEqual(lines);
});
