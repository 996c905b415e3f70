/*
 * Drives the two state holders through the callbacks a web view would call, with a fake controller
 * that records history, reloads and handlers in place of a real view. Callbacks go in by hand, in
 * chosen orders, so late, repeated and out-of-order reports can be tried. The checks then read the
 * holder's published state and the controller's history, since a failure must change both. The
 * back tests rest on the history the failure tests establish: a failed page keeps its entry and
 * the error page follows it.
 */
import { FakeWebViewController } from '../../platform/webview/testing';
import { ERROR_FRAME_REFUSED } from '../../platform/webview/types';
import { EmbeddedWebViewStateHolder } from './EmbeddedWebViewStateHolder';
import { WebsiteStateHolder } from './WebsiteStateHolder';

const A = 'https://pages.example.test/a';
const B = 'https://pages.example.test/b';

/**
 * The last address given is the page being shown, so created(A, B) stands on B with A behind it.
 * The controller is attached before any failure is reported, because without one onLoadError has
 * nothing to load the error page into.
 */
function created(...urls: string[]) {
  const holder = new WebsiteStateHolder();
  const controller = new FakeWebViewController(...urls);
  holder.onCreated(controller);
  return { holder, controller };
}

describe('WebsiteStateHolder states', () => {
  // Seven reports give six entries: 10 and 60 both publish the loading state, and subscribers see
  // it once. Exactly 100 means loaded, so both 30 and 0 start loading again.
  test('initial, loading below 100, loaded at 100, at load stop and after a failure', () => {
    const { holder } = created(A);
    const seen: string[] = [];
    holder.subscribe((state) => seen.push(state.kind));
    expect(holder.state.kind).toBe('WebViewInitial');
    holder.onProgress(10);
    holder.onProgress(60);
    holder.onProgress(100);
    holder.onProgress(30);
    holder.onLoadStop();
    holder.onProgress(0);
    holder.onLoadError();
    expect(seen).toEqual(['WebViewLoading', 'WebViewLoaded', 'WebViewLoading', 'WebViewLoaded', 'WebViewLoading', 'WebViewLoaded']);
  });

  // Two entries become three: the failed page is not replaced, which is why goBack later has to
  // step over it.
  test('a load failure shows the website error page as a new history entry', async () => {
    const { holder, controller } = created(A, B);
    holder.onLoadError();
    expect(await controller.currentUrl()).toBe('bundle:///assets/flutter_sys_vormelo_error_page.html');
    expect(controller.history.length).toBe(3);
  });

  // The first failure adds the error page, making two entries, and marks it as requested. The
  // second address carries the marker while that request is open, so loading ends without a third
  // entry.
  test('a failure of the error page itself loads nothing more', async () => {
    const { holder, controller } = created(A);
    holder.onLoadError(A);
    holder.onLoadError('http://127.0.0.1/shipped/assets/flutter_sys_vormelo_error_page.html');
    expect(controller.history.length).toBe(2);
    expect(holder.state.kind).toBe('WebViewLoaded');
  });

  test('a failing address that merely contains the error page marker still fails onto the error page', async () => {
    const { holder, controller } = created(A);
    holder.onLoadError('https://unreachable.example.test/flutter_sys_vormelo_error_page.html');
    expect(await controller.currentUrl()).toBe('bundle:///assets/flutter_sys_vormelo_error_page.html');
    expect(controller.history.length).toBe(2);
    // Once the error page has shown, a later such failure is a failure like any other.
    holder.onLoadStop('http://127.0.0.1/shipped/assets/flutter_sys_vormelo_error_page.html');
    // The load stop above cleared the open request. Without it this address would pass for the
    // error page's own failure and the history would stay at two.
    holder.onLoadError('https://unreachable.example.test/?flutter_sys_vormelo_error_page');
    expect(controller.history.length).toBe(3);
  });

  // The refusal code takes its own branch, which never loads the error page, so the history stays
  // at one entry. Progress below 100 is what withdraws the offer.
  test('a page that refuses frames keeps its entry and is offered outside until the next load starts', () => {
    const { holder, controller } = created(A);
    holder.onProgress(10);
    holder.onLoadError(B, ERROR_FRAME_REFUSED);
    expect(holder.refusedPage.state.url).toBe(B);
    expect(holder.state.kind).toBe('WebViewLoaded');
    expect(controller.history.length).toBe(1);
    holder.onProgress(10);
    expect(holder.refusedPage.state.url).toBeUndefined();
  });

  // B's late end lacks the marker, so the request stays open. If any load stop closed it, the
  // missing error page would count as a new failure and be loaded again.
  test("a failed page's late end does not make a missing error page load again and again", () => {
    const { holder, controller } = created(A);
    holder.onLoadError(B);
    holder.onLoadStop(B);
    holder.onLoadError('http://127.0.0.1/shipped/assets/flutter_sys_vormelo_error_page.html');
    expect(controller.history.length).toBe(2);
  });

  test('Refresh before the controller exists does nothing; afterwards it reloads', () => {
    const holder = new WebsiteStateHolder();
    holder.reload();
    // The holder returns before it sets refreshing; otherwise the indicator would show with no
    // reload to end it.
    holder.refreshRequested();
    expect(holder.pullToRefresh.state.refreshing).toBe(false);
    const controller = new FakeWebViewController(A);
    holder.onCreated(controller);
    holder.reload();
    expect(controller.reloads).toBe(1);
  });

  test('pull-to-refresh reloads and its indicator ends at the next loaded step', () => {
    const { holder, controller } = created(A);
    holder.refreshRequested();
    expect(controller.reloads).toBe(1);
    expect(holder.pullToRefresh.state).toEqual({ enabled: true, refreshing: true });
    holder.onProgress(50);
    expect(holder.pullToRefresh.state.refreshing).toBe(true);
    holder.onProgress(100);
    expect(holder.pullToRefresh.state).toEqual({ enabled: true, refreshing: false });
  });

  // Closing comes first, and onLoadError checks for it before touching the controller, so no error
  // page is added.
  test('late reports after the screen has gone are dropped', () => {
    const { holder, controller } = created(A);
    holder.close();
    expect(() => {
      holder.onProgress(40);
      holder.onLoadStop();
      holder.onLoadError();
    }).not.toThrow();
    expect(controller.history.length).toBe(1);
  });
});

describe('WebsiteStateHolder back', () => {
  test('before the view exists, and on the first page, the screen is left', async () => {
    expect(await new WebsiteStateHolder().goBack()).toBe(false);
    expect(await created(A).holder.goBack()).toBe(false);
  });

  test('from a second page, one step back', async () => {
    const { holder, controller } = created(A, B);
    expect(await holder.goBack()).toBe(true);
    expect(await controller.currentUrl()).toBe(A);
  });

  // From the error page goBack moves two steps, from the third entry to the first. A single step
  // would land on B, the page that failed.
  test('A, a failed B, the error page: one back returns to A', async () => {
    const { holder, controller } = created(A, B);
    holder.onLoadError();
    expect(await holder.goBack()).toBe(true);
    expect(await controller.currentUrl()).toBe(A);
  });

  // Two steps back do not fit in a history of two entries, so the answer is false and the view
  // stays where it is.
  test('the error page after a failed first page: back leaves', async () => {
    const { holder, controller } = created(A);
    holder.onLoadError();
    expect(await holder.goBack()).toBe(false);
    expect(await controller.currentUrl()).toContain('flutter_sys_vormelo_error_page');
  });

  // A missing address becomes the text "null", which has no marker, so the ordinary single step
  // applies. The flag is reset before the last check so that the address can be read again.
  test('no current address counts as "null": one step back', async () => {
    const { holder, controller } = created(A, B);
    controller.noAddress = true;
    expect(await holder.goBack()).toBe(true);
    controller.noAddress = false;
    expect(await controller.currentUrl()).toBe(A);
  });
});

describe('EmbeddedWebViewStateHolder', () => {
  // Creation is reported twice on purpose: the list must still hold two handlers, not four.
  test('registers every handler once, in order, when the view is created', () => {
    const first = { name: 'closeWebView', callback: () => undefined };
    const second = { name: 'other', callback: () => 1 };
    const holder = new EmbeddedWebViewStateHolder([first, second]);
    const controller = new FakeWebViewController(A);
    holder.onCreated(controller);
    holder.onCreated(controller);
    expect(controller.handlers).toEqual([first, second]);
  });

  // The second failure names the error page itself, so the history stays at A plus one error page.
  test('a load failure shows its own error page and ends loading', async () => {
    const holder = new EmbeddedWebViewStateHolder([]);
    const controller = new FakeWebViewController(A);
    holder.onCreated(controller);
    holder.onProgress(20);
    expect(holder.state.kind).toBe('WebViewLoading');
    holder.onLoadError();
    expect(holder.state.kind).toBe('WebViewLoaded');
    expect(await controller.currentUrl()).toBe('bundle:///assets/error_page.html');
    holder.onLoadError('http://127.0.0.1/shipped/assets/error_page.html');
    expect(controller.history.length).toBe(2);
  });
});
