import { StateHolder } from '../../lib/StateHolder';
import type { JavaScriptHandler, WebViewController } from '../../platform/webview/types';
import { EMBEDDED_ERROR_PAGE, WEB_VIEW_INITIAL, WEB_VIEW_LOADED, WEB_VIEW_LOADING, type WebViewState } from './webViewStates';

/**
 * The embedded web view's state: its controller once created, and whether a page is loading.
 * The handlers are registered once, when the view reports that it was created.
 */
export class EmbeddedWebViewStateHolder extends StateHolder<WebViewState> {
  private controllerValue: WebViewController | undefined;

  constructor(private readonly handlers: readonly JavaScriptHandler[]) {
    super(WEB_VIEW_INITIAL);
  }

  get controller(): WebViewController | undefined {
    return this.controllerValue;
  }

  onCreated(controller: WebViewController): void {
    if (this.isClosed || this.controllerValue) return;
    this.controllerValue = controller;
    for (const handler of this.handlers) controller.addJavaScriptHandler(handler);
  }

  onProgress(progress: number): void {
    this.publish(progress === 100 ? WEB_VIEW_LOADED : WEB_VIEW_LOADING);
  }

  onLoadStop(): void {
    this.publish(WEB_VIEW_LOADED);
  }

  /** Shows the error page; when that page itself fails, nothing is loaded again. */
  onLoadError(url = ''): void {
    if (this.isClosed) return;
    if (!url.endsWith(EMBEDDED_ERROR_PAGE)) this.controllerValue?.loadBundleFile(EMBEDDED_ERROR_PAGE);
    this.publish(WEB_VIEW_LOADED);
  }

  // A view being torn down may still report; its holder is gone by then.
  private publish(state: WebViewState): void {
    if (!this.isClosed) this.emit(state);
  }
}
