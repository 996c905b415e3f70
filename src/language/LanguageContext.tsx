/*
 * Hands one shared `LanguageValues` object down the component tree, so that sections anywhere
 * below the provider work on the same state.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { LanguageValues } from './LanguageValues';

const LanguageContext = createContext<LanguageValues | undefined>(undefined);

/** Provides the app-wide language values, which the composition root owns. */
export function LanguageProvider({ values, children }: { values: LanguageValues; children: ReactNode }) {
  return <LanguageContext.Provider value={values}>{children}</LanguageContext.Provider>;
}

export function useLanguageValues(): LanguageValues {
  const values = useContext(LanguageContext);
  // The context's default is `undefined`, so a missing provider fails here with a clear message.
  if (values === undefined) throw new Error('useLanguageValues must be used inside <LanguageProvider>');
  return values;
}
