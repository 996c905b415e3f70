import { ValueHolder } from '../lib/StateHolder';
import type { AppLanguage, AppLanguageRepository } from './AppLanguageRepository';
import { SharedAsyncValue } from './SharedAsyncValue';

/** The three values the language section reads, shared by every section on screen. */
export class LanguageValues {
  readonly availableLanguages: SharedAsyncValue<readonly AppLanguage[]>;
  readonly currentLanguage: SharedAsyncValue<AppLanguage>;
  /** Empty until the user chooses, or until the current language has loaded. */
  readonly selectedLanguage = new ValueHolder<AppLanguage | undefined>(undefined);

  constructor(readonly repository: AppLanguageRepository) {
    this.availableLanguages = new SharedAsyncValue(() => repository.availableLanguages());
    this.currentLanguage = new SharedAsyncValue(() => repository.currentLanguage());
    this.currentLanguage.subscribe((state) => {
      if (state.kind === 'AsyncLoaded' && this.selectedLanguage.state === undefined) this.selectedLanguage.set(state.value);
    });
  }
}
