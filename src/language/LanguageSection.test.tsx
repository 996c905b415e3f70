/*
 * Checks the language section through its loading, failed and loaded states, and the slot that
 * decides whether to show it at all. A hand-controlled repository keeps each request for the
 * language list open until the test settles it, so every state can be observed in turn. The
 * section is given its `LanguageValues` directly, while the slot reads them from the context.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppLanguage, AppLanguageRepository } from './AppLanguageRepository';
import { LANGUAGE_NOT_SUPPORTED, PlaceholderAppLanguageRepository } from './AppLanguageRepository';
import { LanguageProvider } from './LanguageContext';
import { LanguageSection, LanguageSectionSlot } from './LanguageSection';
import { LanguageValues } from './LanguageValues';

/** A repository whose answers the test releases one by one. */
class ControlledRepository implements AppLanguageRepository {
  readonly supported = true;
  /**
   * One entry per request, in call order: index 0 is the first load, index 1 the retry, and the
   * length tells how many requests were made.
   */
  readonly pending: { resolve: (languages: readonly AppLanguage[]) => void; reject: (error: Error) => void }[] = [];
  current: AppLanguage | undefined;
  availableLanguages() {
    return new Promise<readonly AppLanguage[]>((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  currentLanguage() {
    // Fails until a test sets `current`, which therefore has to happen before the language is
    // asked for.
    return this.current ? Promise.resolve(this.current) : Promise.reject(new Error(LANGUAGE_NOT_SUPPORTED));
  }
}

/**
 * With initial metrics the safe area provider renders its children at once, without waiting for a
 * native measurement that never comes in tests.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const section = (values: LanguageValues) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <LanguageSection values={values} labelStyle={{ fontSize: 22 }} />
      </PaperProvider>
    </SafeAreaProvider>,
  );

test('the placeholder repository fails both requests with its message', async () => {
  const repository = new PlaceholderAppLanguageRepository();
  await expect(repository.availableLanguages()).rejects.toThrow('AppLanguageRepository is not supported');
  await expect(repository.currentLanguage()).rejects.toThrow('AppLanguageRepository is not supported');
});

test('loading shows the indicator, a failure the retry button; "Try load again" shows the indicator, then the button again', async () => {
  const repository = new ControlledRepository();
  const values = new LanguageValues(repository);
  await section(values);
  expect(screen.getByText('Language:')).toBeTruthy();
  expect(screen.getByLabelText('Loading languages')).toBeTruthy();
  // The async `act` lets the rejection and the state updates it causes finish before the next
  // expectation.
  await act(async () => repository.pending[0]!.reject(new Error(LANGUAGE_NOT_SUPPORTED)));
  expect(screen.queryByLabelText('Loading languages')).toBeNull();

  await act(() => fireEvent.press(screen.getByText('Try load again')));
  expect(screen.getByLabelText('Loading languages')).toBeTruthy();
  expect(screen.queryByText('Try load again')).toBeNull();
  // The retry must issue a new request; the first promise is already settled and can't report a
  // second outcome.
  expect(repository.pending).toHaveLength(2);
  await act(async () => repository.pending[1]!.reject(new Error(LANGUAGE_NOT_SUPPORTED)));
  expect(screen.getByText('Try load again')).toBeTruthy();
  // Neither failure may leave a language selected.
  expect(values.selectedLanguage.state).toBeUndefined();
});

test('loaded languages: the chooser shows the current one and takes a choice', async () => {
  const repository = new ControlledRepository();
  repository.current = { displayName: 'English' };
  const values = new LanguageValues(repository);
  await section(values);
  await act(async () => repository.pending[0]!.resolve([{ displayName: 'English' }, { displayName: 'العربية' }]));
  expect(screen.getByText('English')).toBeTruthy();
  // The choices are reached by opening the chooser through its accessibility label; only then can
  // the other language be pressed.
  await act(() => fireEvent.press(screen.getByLabelText('Language')));
  await act(() => fireEvent.press(screen.getByText('العربية')));
  expect(values.selectedLanguage.state).toEqual({ displayName: 'العربية' });
});

// Both sections get the same `LanguageValues`, and the first request is still open when the second
// one mounts, so it has to join that request and not start another.
test('two sections share one request', async () => {
  const repository = new ControlledRepository();
  const values = new LanguageValues(repository);
  await section(values);
  await section(values);
  expect(repository.pending).toHaveLength(1);
});

test('the slot shows the section for a repository that can answer, and nothing for the placeholder', async () => {
  const slot = (repository: AppLanguageRepository) =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <LanguageProvider values={new LanguageValues(repository)}>
            <LanguageSectionSlot labelStyle={{}} />
          </LanguageProvider>
        </PaperProvider>
      </SafeAreaProvider>,
    );
  // The request is never answered here: the heading is expected while the languages are still
  // loading.
  const shown = await slot(new ControlledRepository());
  expect(screen.getByText('Language:')).toBeTruthy();
  // The first tree has to go before the second is rendered, or its heading could still be found by
  // the last query.
  await shown.unmount();
  await slot(new PlaceholderAppLanguageRepository());
  expect(screen.queryByText('Language:')).toBeNull();
});
