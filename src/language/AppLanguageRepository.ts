/** A language the app could offer, shown by its display name. */
export interface AppLanguage {
  readonly displayName: string;
}

/** Where the app's languages come from. */
export interface AppLanguageRepository {
  /** False for a repository that can never answer: the app then shows no language control. */
  readonly supported: boolean;
  currentLanguage(): Promise<AppLanguage>;
  availableLanguages(): Promise<readonly AppLanguage[]>;
}

export const LANGUAGE_NOT_SUPPORTED = 'AppLanguageRepository is not supported';

/** This app has no language source: every request fails. */
export class PlaceholderAppLanguageRepository implements AppLanguageRepository {
  readonly supported = false;

  currentLanguage(): Promise<AppLanguage> {
    return Promise.reject(new Error(LANGUAGE_NOT_SUPPORTED));
  }

  availableLanguages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error(LANGUAGE_NOT_SUPPORTED));
  }
}
