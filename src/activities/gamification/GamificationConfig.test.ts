/*
 * Checks the colour parser alone, then the whole configuration parser against one valid banner and
 * one valid icon. The failure cases are mostly generated by spreading a single change over those
 * two objects, so each case breaks one rule. A field added to either object is therefore covered
 * by the generated cases without further code.
 */
import { parseGamificationConfig, parseHexColor } from './GamificationConfig';

/**
 * The colours deliberately mix the accepted forms: six digits with and without '#', three digits,
 * and eight digits with alpha last. The 7 in activityPaths is there to be turned into text.
 */
const BANNER = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Go',
  titleColor: '2773FF',
  textColor: '#000000',
  themeColor: 'FFF',
  buttonColor: '00C64F80',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Lato',
  textSize: 14.5,
  url: 'https://example.com/',
  isEnabled: true,
  activityPaths: ['/a', 7],
};

/**
 * A disabled promotion with no paths is still valid input.
 */
const ICON = {
  type: 'icon',
  title: 'Title',
  imageUrl: 'https://example.com/i.png',
  location: 'right',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: false,
  url: 'https://example.com/',
  activityPaths: [],
};

describe('parseHexColor', () => {
  // Every '#' is dropped, not just a leading one. In F008 the last digit is the alpha, so it
  // doubles to 88 and moves to the front.
  test.each([
    ['2773FF', 0xff2773ff],
    ['#2773FF', 0xff2773ff],
    ['#27#73FF', 0xff2773ff],
    ['F00', 0xffff0000],
    ['#f00', 0xffff0000],
    ['F008', 0x88ff0000],
    ['FF000080', 0x80ff0000],
    ['00000000', 0x00000000],
  ])('%s -> %s', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  // The empty text and '#' leave zero digits and fail on length. 'GGGGGG', '12 345' and '0x1234'
  // have an accepted length of six, so only the digit check stops them.
  test.each(['12345', '', '#', '1234567', 'FF0000800', 'GGGGGG', '12 345', '0x1234'])('%j fails', (text) => {
    expect(() => parseHexColor(text)).toThrow();
  });
});

describe('parseGamificationConfig', () => {
  test('a banner: colours converted, sizes as reals, paths in their text form', () => {
    expect(parseGamificationConfig(BANNER)).toEqual({
      isEnabled: true,
      type: 'banner',
      activityPaths: ['/a', '7'],
      content: {
        title: 'Title',
        text: 'Some text',
        url: 'https://example.com/',
        buttonText: 'Go',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0x8000c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Lato',
        textSize: 14.5,
      },
    });
  });

  // toEqual on the whole content would fail if a banner field such as text leaked in.
  test('an icon keeps its location and only its own fields', () => {
    const config = parseGamificationConfig(ICON);
    expect(config.type).toBe('icon');
    expect(config.isEnabled).toBe(false);
    expect(config.content).toEqual({
      title: 'Title',
      imageUrl: 'https://example.com/i.png',
      url: 'https://example.com/',
      location: 'right',
      titleColor: 0xff000000,
      iconColor: 0xffffffff,
      themeColor: 0xff2773ff,
      titleFonts: 'Roboto',
      titleSize: 16,
    });
  });

  // The replacements look like usable values (12 for a text, '12' for a number, 'true' for a
  // boolean), so a parser that coerced types would be caught. The final 'x' serves activityPaths.
  const wrongValue = (value: unknown) => (typeof value === 'string' ? 12 : typeof value === 'number' ? '12' : typeof value === 'boolean' ? 'true' : 'x');
  // Three cases for each key: the banner's 16 keys give 48 and the icon's 12 give 36. A key set to
  // undefined reads the same as an absent one.
  const everyField = (base: Record<string, unknown>) =>
    Object.keys(base).flatMap((key) => [
      [`${base.type}: "${key}" missing`, { ...base, [key]: undefined }],
      [`${base.type}: "${key}" null`, { ...base, [key]: null }],
      [`${base.type}: "${key}" of a wrong type`, { ...base, [key]: wrongValue(base[key]) }],
    ]);

  test.each([
    ...everyField(BANNER),
    ...everyField(ICON),
    ['five-digit colour', { ...BANNER, titleColor: '12345' }],
    ['non-hex colour', { ...ICON, iconColor: 'white' }],
    ['unknown type', { ...BANNER, type: 'popup' }],
    ['type in another case', { ...BANNER, type: 'Banner' }],
    ['unknown location', { ...ICON, location: 'top' }],
    ['activityPaths not a list', { ...BANNER, activityPaths: '/a' }],
    ['infinite size', { ...BANNER, textSize: Number.POSITIVE_INFINITY }],
  ] as [string, Record<string, unknown>][])('%s fails', (_name, json) => {
    expect(() => parseGamificationConfig(json)).toThrow();
  });

  // toThrow with a string looks for it inside the message.
  test('a location failure names the value', () => {
    expect(() => parseGamificationConfig({ ...ICON, location: 'middle' })).toThrow('middle is not a valid Location');
  });

  // Both extra values would fail the icon parser, so passing shows that the banner branch never
  // reads them.
  test('the other content kind\'s fields are not required', () => {
    expect(parseGamificationConfig({ ...BANNER, location: 'nowhere', iconColor: 5 }).type).toBe('banner');
  });
});
