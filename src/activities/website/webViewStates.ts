/** The load state of a web view, compared by kind. */
export type WebViewState = { readonly kind: 'WebViewInitial' } | { readonly kind: 'WebViewLoading' } | { readonly kind: 'WebViewLoaded' };

export const WEB_VIEW_INITIAL: WebViewState = { kind: 'WebViewInitial' };
export const WEB_VIEW_LOADING: WebViewState = { kind: 'WebViewLoading' };
export const WEB_VIEW_LOADED: WebViewState = { kind: 'WebViewLoaded' };

/** Shown by the website screen after a load failure; the back handling looks for this marker. */
export const WEBSITE_ERROR_PAGE = 'assets/flutter_sys_vormelo_error_page.html';
export const WEBSITE_ERROR_PAGE_MARKER = 'flutter_sys_vormelo_error_page';
/** Shown by the embedded web view after a load failure. */
export const EMBEDDED_ERROR_PAGE = 'assets/error_page.html';
