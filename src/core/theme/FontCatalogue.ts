import type { TextStyle } from 'react-native';
import { Lato_300Light } from '@expo-google-fonts/lato/300Light';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { Roboto_100Thin } from '@expo-google-fonts/roboto/100Thin';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import { toColorString } from './color';
import type { FontWeight, TextStyleSpec } from './records';

type FontFiles = Partial<Record<FontWeight, { name: string; source: number }>>;

/**
 * The font families bundled with the app. Each weight is its own font file, registered under
 * its own name, because Android cannot synthesise weights of a custom family reliably.
 */
const FAMILIES: Record<string, FontFiles> = {
  Roboto: {
    100: { name: 'Roboto_100Thin', source: Roboto_100Thin },
    300: { name: 'Roboto_300Light', source: Roboto_300Light },
    400: { name: 'Roboto_400Regular', source: Roboto_400Regular },
    500: { name: 'Roboto_500Medium', source: Roboto_500Medium },
    600: { name: 'Roboto_600SemiBold', source: Roboto_600SemiBold },
    700: { name: 'Roboto_700Bold', source: Roboto_700Bold },
  },
  'Open Sans': {
    400: { name: 'OpenSans_400Regular', source: OpenSans_400Regular },
    700: { name: 'OpenSans_700Bold', source: OpenSans_700Bold },
  },
  Lato: {
    300: { name: 'Lato_300Light', source: Lato_300Light },
    400: { name: 'Lato_400Regular', source: Lato_400Regular },
    700: { name: 'Lato_700Bold', source: Lato_700Bold },
  },
};

export class UnknownFontFamilyError extends Error {
  constructor(family: string) {
    super(`No font family by name '${family}' was found.`);
    this.name = 'UnknownFontFamilyError';
  }
}

/** Resolves generated font family names into text styles of the bundled fonts. */
export const FontCatalogue = {
  /** Whether `family` is one of the bundled families. */
  has(family: string): boolean {
    return Object.hasOwn(FAMILIES, family);
  },

  /** The registered font name for a family at the weight closest to the one asked for. */
  fontName(family: string, weight: FontWeight): string {
    const files = FAMILIES[family];
    if (!files) throw new UnknownFontFamilyError(family);
    const weights = (Object.keys(files).map(Number) as FontWeight[]).sort(
      (a, b) => Math.abs(a - weight) - Math.abs(b - weight) || b - a,
    );
    return files[weights[0]]!.name;
  },

  /** The style of `spec` drawn with its family; `base` supplies whatever `spec` leaves unset. */
  textStyle(spec: TextStyleSpec, base: TextStyle = {}): TextStyle {
    return {
      ...base,
      fontFamily: FontCatalogue.fontName(spec.fontFamily, spec.weight),
      fontSize: spec.size,
      fontStyle: spec.fontStyle,
      ...(spec.color !== undefined ? { color: toColorString(spec.color) } : {}),
    };
  },

  /** Every bundled font file by registered name, for the font loader. */
  fontFiles(): Record<string, number> {
    const result: Record<string, number> = {};
    for (const files of Object.values(FAMILIES)) {
      for (const file of Object.values(files)) result[file.name] = file.source;
    }
    return result;
  },
};
