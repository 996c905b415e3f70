/*
 * Renders NativeWebView over a simulated native view, taps links in it and compares the addresses
 * the app was asked about, the load errors and the view's back-forward list. Each test goes
 * through `show`, which mounts one view and returns it with arrays that the callbacks keep filling
 * afterwards. The `nativeWebViews` object is shared by the whole file, so hosts and shipped files
 * added to its web stay there for later tests.
 */
import { act, render } from '@testing-library/react-native';

import { NativeWebView } from './NativeWebView';
import { nativeWebViews } from './nativeLibrary/testing';
import type { NavigationDecision, WebViewController, WebViewSettings } from './types';

// react-native-webview's own JS runs; only its native view and module are doubles.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('./nativeLibrary/testing').nativeWebViews.nativeComponentModule());
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('./nativeLibrary/testing').nativeWebViews.nativeModule());

/**
 * The cast leaves the other settings undefined, so `clearCache` is skipped and `androidLayerType`
 * becomes 'none'.
 */
const SETTINGS = { javaScriptEnabled: true, textZoom: 100 } as WebViewSettings;
const ERROR_PAGE = 'assets/error_page.html';
/**
 * Written out in full, so a change to `ANDROID_BUNDLE_ROOT` fails the last test.
 */
const ERROR_URL = `file:///android_asset/shipped/${ERROR_PAGE}`;

async function show(decide: (url: string) => NavigationDecision) {
  const asked: string[] = [];
  const errors: string[] = [];
  let controller: WebViewController | undefined;
  await render(
    <NativeWebView
      initialUrl="https://example.com/"
      settings={SETTINGS}
      onCreated={(created) => (controller = created)}
      onNavigationRequest={(url) => {
        asked.push(url);
        return decide(url);
      }}
      onLoadError={(url) => {
        errors.push(url);
        // Each call takes a new load number, so the second source differs from the first although
        // the uri is equal. Without that nothing would be sent, and the last test would end on the
        // failed address.
        controller?.loadBundleFile(ERROR_PAGE);
      }}
    />,
  );
  // Read only after the render, because the view joins the list in a mount effect.
  return { view: nativeWebViews.current, asked, errors };
}

// Without this entry the error page would fail too, adding its own address to `errors`.
beforeAll(() => nativeWebViews.web.shippedFiles.add(ERROR_PAGE));

describe('Android web view', () => {
  it.each([
    ['mailto:someone@example.com', 'cancel', false],
    ['market://details?id=app', 'cancel', false],
    ['tel:+123', 'cancel', false],
    ['vormelov3://about', 'cancel', false],
    ['https://example.com/next', 'allow', true],
  ] as const)('asks the app about the page navigating to %s and obeys (%s)', async (url, decision, loads) => {
    const { view, asked } = await show((requested) => (requested === url ? decision : 'allow'));
    await act(async () => view.tapLink(url));
    // Exactly one question: the first page comes from the source prop and is not asked about.
    expect(asked).toEqual([url]);
    expect(view.url).toBe(loads ? url : 'https://example.com/');
  });

  it('asks about a navigation the debugged-JS path reports, and loads it only when allowed', async () => {
    const { view, asked } = await show((url) => (url.startsWith('mailto:') ? 'cancel' : 'allow'));
    // From here a tap is cancelled natively, and an allowed address loads only through the
    // library's `loadUrl` command.
    view.debuggingJs = true;
    await act(async () => view.tapLink('mailto:a@example.com'));
    await act(async () => view.tapLink('https://example.com/b'));
    expect(asked).toEqual(['mailto:a@example.com', 'https://example.com/b']);
    expect(view.entries).toEqual(['https://example.com/', 'https://example.com/b']);
  });

  it('loads its first page whatever the app would answer about links', async () => {
    const { view, asked } = await show(() => 'cancel');
    expect(view.entries).toEqual(['https://example.com/']);
    expect(asked).toEqual([]);
  });

  it('shows the error page after each failure, the second as the first', async () => {
    nativeWebViews.web.unreachableHosts.add('down.example.com');
    const { view, errors } = await show(() => 'allow');
    await act(async () => view.tapLink('https://down.example.com/a'));
    await act(async () => view.tapLink('https://example.com/ok'));
    await act(async () => view.tapLink('https://down.example.com/b'));
    expect(errors).toEqual(['https://down.example.com/a', 'https://down.example.com/b']);
    // A failed address still takes an entry: it is committed once the error has been sent, and the
    // error page is then pushed after it.
    expect(view.entries).toEqual([
      'https://example.com/',
      'https://down.example.com/a',
      ERROR_URL,
      'https://example.com/ok',
      'https://down.example.com/b',
      ERROR_URL,
    ]);
  });
});
