import { createContext, type ReactNode, useContext } from 'react';

import type { AdsPlatform } from './ads/types';
import type { BundledAssets } from './assets/types';
import type { FileSystem } from './fileSystem/types';
import type { InternetLookup, NetworkMonitor } from './network/types';
import type { OrientationPlatform } from './orientation/types';
import type { PdfPlatform } from './pdf/types';
import type { ShareSheet } from './share/types';
import type { SystemBarsPlatform } from './systemBars/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { ShippedFiles, WebViewPlatform } from './webview/types';

/**
 * The platform interfaces that screens use, provided above every screen by the app's root, so
 * that a screen renders in a component test with doubles (see `fakePlatform` in ./testing).
 * Services and controllers get theirs through their constructors instead.
 */
export interface Platform {
  readonly assets: BundledAssets;
  readonly ads: Pick<AdsPlatform, 'BannerView'>;
  readonly fileSystem: FileSystem;
  readonly network: { readonly monitor: NetworkMonitor; readonly lookup: InternetLookup };
  readonly orientation: OrientationPlatform;
  readonly share: ShareSheet;
  readonly systemBars: SystemBarsPlatform;
  readonly urlLauncher: UrlLauncher;
  readonly shippedFiles: ShippedFiles;
}

/**
 * The platform interfaces that come with the app's later chunk, since only its screens use
 * them; the app's root provides them once that has arrived, before any of those screens draws.
 */
export interface LatePlatform {
  readonly pdf: PdfPlatform;
  readonly webView: WebViewPlatform;
}

const PlatformContext = createContext<Platform | null>(null);
const LatePlatformContext = createContext<LatePlatform | undefined>(undefined);

export function PlatformProvider({ platform, late, children }: { platform: Platform; late: LatePlatform | undefined; children: ReactNode }) {
  return (
    <PlatformContext.Provider value={platform}>
      <LatePlatformContext.Provider value={late}>{children}</LatePlatformContext.Provider>
    </PlatformContext.Provider>
  );
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform must be used inside <PlatformProvider>');
  return platform;
}

/** The PDF and web view platforms: for the later chunk's screens, which draw once they are there. */
export function useLatePlatform(): LatePlatform {
  const late = useContext(LatePlatformContext);
  if (!late) throw new Error('useLatePlatform is used before the later chunk has arrived: only its own screens may use it');
  return late;
}
