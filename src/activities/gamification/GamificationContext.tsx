/*
 * Passes one gamification holder down the React tree; the provider neither creates nor disposes of
 * it.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { GamificationStateHolder } from './GamificationStateHolder';

/**
 * Null stands for a tree without a provider, which the hook turns into an error, so its callers
 * get a non-null holder.
 */
const GamificationContext = createContext<GamificationStateHolder | null>(null);

/** Provides the app-wide gamification holder, which the composition root owns. */
export function GamificationProvider({ holder, children }: { holder: GamificationStateHolder; children: ReactNode }) {
  return <GamificationContext.Provider value={holder}>{children}</GamificationContext.Provider>;
}

export function useGamificationHolder(): GamificationStateHolder {
  const holder = useContext(GamificationContext);
  if (!holder) throw new Error('useGamificationHolder must be used inside <GamificationProvider>');
  return holder;
}
