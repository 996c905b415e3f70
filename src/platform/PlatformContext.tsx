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
  readonly pdf: PdfPlatform;
  readonly share: ShareSheet;
  readonly systemBars: SystemBarsPlatform;
  readonly urlLauncher: UrlLauncher;
  readonly webView: WebViewPlatform;
  readonly shippedFiles: ShippedFiles;
}

const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider({ platform, children }: { platform: Platform; children: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform must be used inside <PlatformProvider>');
  return platform;
}
