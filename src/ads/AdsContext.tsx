import { createContext, type ReactNode, useContext } from 'react';

import type { AdConsent } from './AdConsent';
import type { BannerController } from './BannerController';

/** The app-wide ad objects that screens use. */
export interface AdsServices {
  readonly banners: BannerController;
  /** Whether ads may be requested, and whether privacy options are to be offered. */
  readonly consent: AdConsent;
}

const AdsContext = createContext<AdsServices | null>(null);

export function AdsProvider({ ads, children }: { ads: AdsServices; children: ReactNode }) {
  return <AdsContext.Provider value={ads}>{children}</AdsContext.Provider>;
}

export function useAds(): AdsServices {
  const ads = useContext(AdsContext);
  if (!ads) throw new Error('useAds must be used inside <AdsProvider>');
  return ads;
}
