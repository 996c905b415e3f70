export interface LocalePlatform {
  /** The device's preferred locales as BCP 47 tags, most preferred first. */
  preferredLocales(): readonly string[];
  /** Applies the language of the app's texts and the layout direction to the whole app. */
  applyLocale(tag: string, rtl: boolean): void;
}
