import { createContext, type ReactNode, useContext } from 'react';

import type { GamificationStateHolder } from './GamificationStateHolder';

/** A script handler the promotion's page can call by name. */
export interface PromotionPageHandler {
  readonly name: string;
  readonly callback: (args: readonly unknown[]) => unknown;
}

export interface PromotionWebViewProps {
  readonly url: string;
  readonly handlers: readonly PromotionPageHandler[];
  readonly clearCacheOnStart: boolean;
  readonly label: string;
}

/** Draws the embedded web view the promotion's page opens in; the app's root supplies it. */
export type PromotionWebView = (props: PromotionWebViewProps) => ReactNode;

interface Gamification {
  readonly holder: GamificationStateHolder;
  readonly webView: PromotionWebView;
}

const GamificationContext = createContext<Gamification | null>(null);

/** Provides the app-wide gamification holder, which the composition root owns, and the web view its dialog uses. */
export function GamificationProvider({ holder, webView, children }: Gamification & { children: ReactNode }) {
  return <GamificationContext.Provider value={{ holder, webView }}>{children}</GamificationContext.Provider>;
}

function useGamification(hook: string): Gamification {
  const gamification = useContext(GamificationContext);
  if (!gamification) throw new Error(`${hook} must be used inside <GamificationProvider>`);
  return gamification;
}

export function useGamificationHolder(): GamificationStateHolder {
  return useGamification('useGamificationHolder').holder;
}

export function useGamificationWebView(): PromotionWebView {
  return useGamification('useGamificationWebView').webView;
}
