/*
 * Draws a labelled language chooser whose data lives outside the component, in the shared
 * LanguageValues. The slot takes those values from useLanguageValues and renders the section only
 * for a supported repository; the chooser then starts the loads and draws by the state of the
 * available languages. Picking an entry writes to the shared selectedLanguage, while the open or
 * closed menu is local state.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { ActivityIndicator, Button, List } from 'react-native-paper';

import { useHolderState } from '../lib/useHolder';
import type { AppLanguage } from './AppLanguageRepository';
import { useLanguageValues } from './LanguageContext';
import type { LanguageValues } from './LanguageValues';

// Paper draws its indicator's ring at a tenth of its size: 40 gives a stroke of 4.
const INDICATOR_SIZE = 40;

export interface LanguageSectionProps {
  readonly values: LanguageValues;
  /** The page theme's title-large style, for the label. */
  readonly labelStyle?: TextStyle;
}

/** "Language:" and the chooser over the shared language values. */
export function LanguageSection({ values, labelStyle }: LanguageSectionProps) {
  return (
    <View style={styles.section}>
      <View style={styles.space} />
      <Text style={labelStyle}>Language:</Text>
      <View style={styles.space} />
      <LanguageChooser values={values} />
    </View>
  );
}

/**
 * The section, where the app's language repository can answer at all. A repository that never
 * can would only ever show a retry button that cannot succeed, so the slot stays empty.
 */
export function LanguageSectionSlot({ labelStyle }: { labelStyle?: TextStyle }) {
  const values = useLanguageValues();
  return values.repository.supported ? <LanguageSection values={values} labelStyle={labelStyle} /> : null;
}

function LanguageChooser({ values }: { values: LanguageValues }) {
  const available = useHolderState(values.availableLanguages);
  const selected = useHolderState(values.selectedLanguage);
  const [menuOpen, setMenuOpen] = useState(false);
  // Both loads start here, after the first render. use() acts only on an idle value, so a second
  // section mounting with the same values starts nothing new. currentLanguage is not read for
  // drawing: once loaded, it fills selectedLanguage if that is still undefined, so an earlier pick
  // by the user is kept.
  useEffect(() => {
    values.availableLanguages.use();
    values.currentLanguage.use();
  }, [values]);

  switch (available.kind) {
    // Idle shares the spinner because the first render comes before the effect that calls use().
    case 'AsyncIdle':
    case 'AsyncLoading':
      return (
        <View style={styles.centre}>
          <ActivityIndicator size={INDICATOR_SIZE} accessibilityLabel="Loading languages" />
        </View>
      );
    // use() does nothing on a failed value, so the retry needs invalidate(), which publishes
    // AsyncLoading and so brings the spinner back.
    case 'AsyncFailed':
      return (
        <View style={styles.centre}>
          <Button uppercase={false} onPress={() => values.availableLanguages.invalidate()}>
            Try load again
          </Button>
        </View>
      );
    case 'AsyncLoaded': {
      const choose = (language: AppLanguage) => {
        setMenuOpen(false);
        values.selectedLanguage.set(language);
      };
      // A single space stands in for the label while nothing is selected. displayName serves as
      // both the list key and the test for the selected entry, so two languages must not share
      // one.
      return (
        <View>
          <Button mode="outlined" uppercase={false} icon="menu-down" accessibilityLabel="Language" onPress={() => setMenuOpen((open) => !open)}>
            {selected?.displayName ?? ' '}
          </Button>
          {menuOpen && (
            <View accessibilityRole="menu" style={styles.menu}>
              {available.value.map((language) => (
                <List.Item
                  key={language.displayName}
                  title={language.displayName}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: language.displayName === selected?.displayName }}
                  onPress={() => choose(language)}
                />
              ))}
            </View>
          )}
        </View>
      );
    }
  }
}

const styles = StyleSheet.create({
  section: { paddingStart: 16, paddingTop: 16, paddingEnd: 16, alignItems: 'flex-start', alignSelf: 'stretch' },
  space: { height: 8 },
  centre: { alignSelf: 'stretch', alignItems: 'center' },
  menu: { backgroundColor: '#ffffff', borderRadius: 4, elevation: 8, boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)' },
});
