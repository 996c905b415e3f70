import { ValueHolder } from '../lib/StateHolder';

/** Deprecated ISO 639 language subtags and their current replacements. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export const US_ENGLISH = 'en-US';

/**
 * The language of every text the app shows: its own texts are fixed English strings and it
 * brings no translations of the toolkit's, whatever the locale. The locale sets the direction.
 */
export const TEXTS_LANGUAGE = 'en';

export interface AppLocale {
  /** BCP 47 tag with the language subtag made current, e.g. "ar-EG" or "he". */
  readonly tag: string;
  readonly languageCode: string;
  readonly rtl: boolean;
}

/** Splits a tag ("iw_IL", "ar-EG") and replaces a deprecated language subtag. */
export function canonicalLocale(tag: string): AppLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  const lower = language.toLowerCase();
  const languageCode = DEPRECATED_LANGUAGES[lower] ?? lower;
  const canonical = [languageCode, ...rest].filter((part) => part !== '').join('-');
  return { tag: canonical, languageCode, rtl: RTL_LANGUAGES.has(languageCode) };
}

const US: AppLocale = { tag: US_ENGLISH, languageCode: 'en', rtl: false };

/**
 * The app follows the device language only for the five right-to-left languages, and only when
 * one of them is the first preferred locale; every other device gets United States English.
 */
export function resolveAppLocale(preferred: readonly string[]): AppLocale {
  const first = preferred[0];
  if (first === undefined || first.trim() === '') return US;
  const locale = canonicalLocale(first);
  return locale.rtl ? locale : US;
}

/**
 * The app's locale, resolved at start from the device's preferred locales. A holder rather
 * than a constant so that a later choice of language can replace it while the app runs.
 */
export type LocaleHolder = ValueHolder<AppLocale>;

export function createLocaleHolder(preferred: readonly string[]): LocaleHolder {
  return new ValueHolder(resolveAppLocale(preferred));
}
