/*
 * Checks that only a right-to-left first preference is followed, and that its tag is normalised:
 * "iw-IL" gives "he-IL" and "ur_PK" gives "ur-PK".
 */
import { resolveAppLocale } from './locale';

describe('resolveAppLocale', () => {
  it.each([
    [['ar-EG'], 'ar-EG', true],
    [['fr-FR', 'ar-EG'], 'en-US', false],
    [['iw-IL'], 'he-IL', true],
    [['iw'], 'he', true],
    [['fa'], 'fa', true],
    [['ur_PK'], 'ur-PK', true],
    [['in-ID'], 'en-US', false],
    [['de-DE'], 'en-US', false],
    [[], 'en-US', false],
  ])('%j gives %s (rtl %s)', (preferred, tag, rtl) => {
    expect(resolveAppLocale(preferred)).toMatchObject({ tag, rtl });
  });
});
