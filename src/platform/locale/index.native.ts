import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import type { LocalePlatform } from './types';

/** Android: the system locale list and the platform's right-to-left switch. */
export const localePlatform = {
  preferredLocales() {
    return getLocales().map((locale) => locale.languageTag);
  },
  applyLocale(_tag, rtl) {
    // The switch takes effect on the next start of the JS runtime, as the platform requires.
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
} satisfies LocalePlatform;
