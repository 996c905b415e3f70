import type { LocalePlatform } from './types';

/** Web: the browser's language list, and the document's language and direction. */
export const localePlatform = {
  preferredLocales() {
    if (typeof navigator === 'undefined') return [];
    return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
  },
  applyLocale(tag, rtl) {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = tag;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
} satisfies LocalePlatform;
