import type { ComponentType } from 'react';

/**
 * `onLoadError`'s code for a page that answered but refuses to be shown in a frame (the web
 * build's view is one). Android's web view shows such pages and never reports it.
 */
export const ERROR_FRAME_REFUSED = -1000;

/** What the app answers for a navigation request of the page. */
export type NavigationDecision = 'allow' | 'cancel';

/**
 * The web view's settings, fixed when the view is created. Each platform maps what it can;
 * the rest is the platform's own behaviour.
 */
export interface WebViewSettings {
  /** Navigation requests of the page are passed to `onNavigationRequest` first. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly textZoom: number;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly cacheEnabled: boolean;
  readonly clearCache: boolean;
  readonly cacheMode: 'default';
  readonly saveFormData: boolean;
  readonly incognito: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly clearSessionCache: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly disableDefaultErrorPage: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly scrollbarFadingEnabled: boolean;
  readonly transparentBackground: boolean;
  readonly disableContextMenu: boolean;
  readonly overScrollMode: 'ifContentScrolls';
  readonly forceDark: boolean;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly defaultTextEncodingName: string;
  readonly fontFamilies: {
    readonly standard: string;
    readonly sansSerif: string;
    readonly serif: string;
    readonly fixed: string;
    readonly cursive: string;
    readonly fantasy: string;
  };
  readonly loadsImagesAutomatically: boolean;
  readonly blockNetworkImage: boolean;
  readonly blockNetworkLoads: boolean;
  readonly geolocationEnabled: boolean;
  readonly needInitialFocus: boolean;
  readonly hardwareAcceleration: boolean;
  readonly useHybridComposition: boolean;
}

/** A script handler the page can call by name; its result goes back to the page. */
export interface JavaScriptHandler {
  readonly name: string;
  readonly callback: (args: readonly unknown[]) => unknown;
}

/** Operations on a created web view. Addresses are absolute as the view reports them. */
export interface WebViewController {
  reload(): void;
  /** The address of the page shown, or undefined before any page. */
  currentUrl(): Promise<string | undefined>;
  /** Whether the view's own history allows moving by `steps` (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): void;
  /** Shows a file shipped with the app ("assets/error_page.html") as a new history entry. */
  loadBundleFile(assetPath: string): void;
  /** Registers a script handler; a second one with the same name replaces the first. */
  addJavaScriptHandler(handler: JavaScriptHandler): void;
}

/** Pull-to-refresh around the view: shown while `refreshing`, asked for by `onRefresh`. */
export interface PullToRefreshOptions {
  readonly enabled: boolean;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

export interface WebViewProps {
  /**
   * The first address: an absolute address, or the path of a file shipped with the app
   * ("downloaded_assets/…", "assets/…"), which the platform resolves to its own location.
   */
  readonly initialUrl: string;
  readonly settings: WebViewSettings;
  readonly pullToRefresh?: PullToRefreshOptions;
  readonly onCreated?: (controller: WebViewController) => void;
  readonly onProgress?: (progress: number) => void;
  readonly onLoadStop?: (url: string) => void;
  /** The main page failed to load (unreachable host, missing file). Server error statuses are not failures. */
  readonly onLoadError?: (url: string, code: number, message: string) => void;
  /**
   * Called before the page moves to another address (link, form, script). Without it every
   * request loads. Not called for the app's own loads, reloads and history moves.
   */
  readonly onNavigationRequest?: (url: string) => NavigationDecision;
  readonly onHistoryChanged?: (url: string, isReload: boolean) => void;
  /** Accessibility label of the view. */
  readonly label?: string;
}

export interface WebViewPlatform {
  readonly WebView: ComponentType<WebViewProps>;
}

/** Whether a file ships with the app (local web pages are looked up before they are shown). */
export interface ShippedFiles {
  exists(assetPath: string): Promise<boolean>;
}
