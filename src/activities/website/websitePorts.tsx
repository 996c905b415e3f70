import { createContext, type ReactNode, useContext } from 'react';

import { urlLauncher } from '../../platform/urlLauncher';
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import { shippedFiles, webViewPlatform } from '../../platform/webview';
import type { ShippedFiles, WebViewPlatform } from '../../platform/webview/types';

/** The platform pieces the website screen and the embedded web view use. */
export interface WebsitePorts {
  readonly webView: WebViewPlatform;
  readonly urlLauncher: UrlLauncher;
  readonly shippedFiles: ShippedFiles;
}

const defaultPorts: WebsitePorts = { webView: webViewPlatform, urlLauncher, shippedFiles };

const WebsitePortsContext = createContext<WebsitePorts>(defaultPorts);

/** Hands other ports (test doubles) to the web views below. */
export function WebsitePortsProvider({ ports, children }: { ports: WebsitePorts; children: ReactNode }) {
  return <WebsitePortsContext.Provider value={ports}>{children}</WebsitePortsContext.Provider>;
}

export function useWebsitePorts(): WebsitePorts {
  return useContext(WebsitePortsContext);
}
