import { StateHolder, ValueHolder } from '../../lib/StateHolder';
import { ERROR_FRAME_REFUSED, type WebViewController } from '../../platform/webview/types';
import { WEB_VIEW_INITIAL, WEB_VIEW_LOADED, WEB_VIEW_LOADING, WEBSITE_ERROR_PAGE, WEBSITE_ERROR_PAGE_MARKER, type WebViewState } from './webViewStates';

/** The pull-to-refresh of a website screen: enabled, and showing while a pulled reload runs. */
export interface PullToRefreshState {
  readonly enabled: boolean;
  readonly refreshing: boolean;
}

/** The address of a page that refuses to be shown in the view, when the one shown does. */
export interface RefusedPage {
  readonly url: string | undefined;
}

const NOT_REFUSED: RefusedPage = { url: undefined };

/**
 * One website screen's web view: its controller once created, the load state, pull-to-refresh,
 * and the back rule over the view's history.
 */
export class WebsiteStateHolder extends StateHolder<WebViewState> {
  private controllerValue: WebViewController | undefined;
  /** The error page was asked for and has not shown yet. */
  private errorPageRequested = false;
  private readonly pull = new ValueHolder<PullToRefreshState>({ enabled: true, refreshing: false });
  private readonly refused = new ValueHolder<RefusedPage>(NOT_REFUSED);

  constructor() {
    super(WEB_VIEW_INITIAL);
  }

  get controller(): WebViewController | undefined {
    return this.controllerValue;
  }

  /** The pull-to-refresh controller's state, for the view around the page. */
  get pullToRefresh(): StateHolder<PullToRefreshState> {
    return this.pull;
  }

  /** The page shown refuses to be framed (web build only): the screen offers to open it outside. */
  get refusedPage(): StateHolder<RefusedPage> {
    return this.refused;
  }

  onCreated(controller: WebViewController): void {
    this.controllerValue = controller;
  }

  onProgress(progress: number): void {
    if (progress === 100) {
      this.loaded();
      return;
    }
    if (!this.isClosed) this.refused.set(NOT_REFUSED);
    this.publish(WEB_VIEW_LOADING);
  }

  onLoadStop(url = ''): void {
    // A failed page may report its end after its failure: only the error page's own end counts.
    if (url.includes(WEBSITE_ERROR_PAGE_MARKER)) this.errorPageRequested = false;
    this.loaded();
  }

  /**
   * The main page failed: the error page becomes the next history entry. When the error page
   * itself fails, the view shows what it shows for a missing file, and nothing is loaded again.
   */
  onLoadError(url = '', code = 0): void {
    if (this.isClosed) return;
    if (code === ERROR_FRAME_REFUSED) {
      // The page is there, only not in a frame: its entry stays and the screen offers the way out.
      this.refused.set({ url });
      this.loaded();
      return;
    }
    // Only the error page this holder asked for is let be; any other address fails onto it,
    // whatever its text.
    const errorPageFailed = this.errorPageRequested && url.includes(WEBSITE_ERROR_PAGE_MARKER);
    this.errorPageRequested = !errorPageFailed && this.controllerValue !== undefined;
    if (!errorPageFailed) this.controllerValue?.loadBundleFile(WEBSITE_ERROR_PAGE);
    this.loaded();
  }

  /** Reloads the page; nothing happens before the view has reported its controller. */
  reload(): void {
    this.controllerValue?.reload();
  }

  /** The user pulled the page down. */
  refreshRequested(): void {
    if (this.isClosed) return;
    if (!this.controllerValue) return;
    this.pull.set({ enabled: true, refreshing: true });
    this.controllerValue.reload();
  }

  /**
   * Back: moves back in the view's history and answers true (the screen stays), or answers
   * false when the history offers no way back. From the error page it steps over the entry
   * of the page that failed.
   */
  async goBack(): Promise<boolean> {
    const controller = this.controllerValue;
    if (!controller) return false;
    const address = String((await controller.currentUrl()) ?? null);
    const steps = address.includes(WEBSITE_ERROR_PAGE_MARKER) ? -2 : -1;
    if (!(await controller.canGoBackOrForward(steps))) return false;
    controller.goBackOrForward(steps);
    return true;
  }

  private loaded(): void {
    if (this.isClosed) return;
    if (this.pull.state.refreshing) this.pull.set({ enabled: true, refreshing: false });
    this.emit(WEB_VIEW_LOADED);
  }

  private publish(state: WebViewState): void {
    if (!this.isClosed) this.emit(state);
  }

  override close(): void {
    this.pull.close();
    this.refused.close();
    super.close();
  }
}
