/*
 * Drives the embedded web view through a fake platform view. The fake leaves its props and
 * controller in `views`, and the tests call those props by hand, as a platform would, then check
 * the screen and the controller.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { FakeWebViewController } from '../../platform/webview/testing';
import type { WebViewProps } from '../../platform/webview/types';
import { EmbeddedWebView } from './EmbeddedWebView';
import { PlatformProvider } from '../../platform/PlatformContext';
import { fakePlatform } from '../../platform/testing';


/** A platform web view whose events the test fires by hand. */
const views: { props: WebViewProps; controller: FakeWebViewController }[] = [];
function FakeWebView(props: WebViewProps) {
  useEffect(() => {
    const controller = new FakeWebViewController(props.initialUrl);
    // These are the props of the first render; later renders add no entry.
    views.push({ props, controller });
    props.onCreated?.(controller);
    // Created once, as a platform view is.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}

const platform = fakePlatform({ webView: { WebView: FakeWebView } });

function renderView(props: Parameters<typeof EmbeddedWebView>[0]) {
  // The list is shared by the tests, so it is emptied here to make `views[0]` the view just
  // rendered.
  views.length = 0;
  return render(
    <PlatformProvider platform={platform} late={platform}>
      <EmbeddedWebView {...props} />
    </PlatformProvider>,
  );
}

test('the handlers reach the page once, and a call gets the handler result back', async () => {
  const close = jest.fn(() => 'closed');
  const view = await renderView({ url: 'https://promo.example.test/', handlers: [{ name: 'closeWebView', callback: close }], clearCacheOnStart: true });
  // The rerender changes the address and drops the handlers, yet the checks below still expect the
  // first values, because both are read once at creation.
  await view.rerender(
    <PlatformProvider platform={platform} late={platform}>
      <EmbeddedWebView url="https://other.example.test/" handlers={[]} />
    </PlatformProvider>,
  );
  expect(views).toHaveLength(1);
  const { props, controller } = views[0]!;
  expect(props.initialUrl).toBe('https://promo.example.test/');
  expect(props.settings).toMatchObject({ clearCache: true, loadWithOverviewMode: true, useWideViewPort: false });
  expect(props.onNavigationRequest).toBeUndefined();
  expect(controller.handlers.map((handler) => handler.name)).toEqual(['closeWebView']);
  expect(await controller.handlers[0]!.callback(['from the page'])).toBe('closed');
  expect(close).toHaveBeenCalledWith(['from the page']);
});

test('the indicator shows while loading; a failure shows the error page and hides it', async () => {
  await renderView({ url: 'https://promo.example.test/' });
  const { props, controller } = views[0]!;
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // Any progress other than 100 counts as loading, so 30 brings up the indicator.
  await act(() => props.onProgress?.(30));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // This address is not the error page, so the error page is loaded in its place. A failure of the
  // error page itself would load nothing, which prevents a loop.
  await act(() => props.onLoadError?.('https://promo.example.test/', -2, 'The host could not be reached'));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(await controller.currentUrl()).toBe('bundle:///assets/error_page.html');
});
