import { holdModal } from '../../lib/a11y/modalFocus';
import { ADAPTER_NAME, LOAD_DELAY_MS, WebBannerView } from './WebBannerView';
import type { AdsPlatform, FullScreenCallbacks } from './types';
import { createWebConsent } from './webConsent';

export * from './types';

/**
 * Web: there is no ads SDK, so this layer behaves as an SDK's test ads do: ads load after a
 * short delay, are marked "Test Ad", and report impressions when they are actually displayed.
 */

function showTestInterstitial(description: string, callbacks: FullScreenCallbacks | undefined): void {
  if (typeof document === 'undefined') {
    callbacks?.onFailedToShow(new Error('No document to show the interstitial in'));
    return;
  }
  const page = document.createElement('div');
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-modal', 'true');
  page.setAttribute('aria-label', 'Test interstitial ad');
  page.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;background:#202124;color:#fff;display:flex;' +
    'flex-direction:column;align-items:center;justify-content:center;font-family:sans-serif;';
  const label = document.createElement('div');
  label.textContent = 'Test Ad';
  label.style.cssText = 'font-size:28px;font-weight:700;margin-bottom:12px;';
  const text = document.createElement('div');
  text.textContent = `This is a test interstitial (${description}).`;
  text.style.cssText = 'text-align:center;padding:0 24px;';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.setAttribute('aria-label', 'Close ad');
  close.style.cssText = 'position:absolute;top:16px;right:16px;font-size:16px;padding:8px 16px;min-width:48px;min-height:48px;';
  let release = () => {};
  let dismissed = false;
  // Closing by the button or by Escape is the one dismissal the SDK would report.
  const dismiss = () => {
    if (dismissed) return;
    dismissed = true;
    release();
    page.remove();
    callbacks?.onDismissed();
  };
  close.addEventListener('click', dismiss);
  page.append(label, text, close);
  document.body.append(page);
  release = holdModal([page], { initialFocus: () => close, onEscape: dismiss });
  // Reported once the page has been painted, as an SDK reports a displayed ad.
  requestAnimationFrame(() => callbacks?.onImpression());
}

const AD_UNIT_ID = /^ca-app-pub-\d+\/\d+$/;

export const adsPlatform = {
  consent: createWebConsent(),
  // Nothing to start on the web: the first screen, which waits for this, is not held up.
  initialize: async () => [{ name: ADAPTER_NAME, description: 'Test ads of the web build' }],
  loadInterstitial(unitId, callbacks) {
    // As an SDK's own log does; the browser suite reads the order of requests from these lines.
    console.info('Test ads: interstitial requested');
    setTimeout(() => {
      // As the SDK answers a request for a malformed unit id: the load fails and holds nothing.
      if (!AD_UNIT_ID.test(unitId)) {
        callbacks.onFailedToLoad(new Error(`Invalid ad unit id: ${unitId}`));
        return;
      }
      let fullScreen: FullScreenCallbacks | undefined;
      let shown = false;
      let disposed = false;
      const description = 'TestInterstitial';
      // As an SDK's own log does; nothing in the app reads it.
      console.info('Test ads: interstitial loaded');
      callbacks.onLoaded({
        description,
        adapterName: ADAPTER_NAME,
        setFullScreenCallbacks: (next) => {
          fullScreen = next;
        },
        show() {
          if (shown || disposed) {
            fullScreen?.onFailedToShow(new Error('The ad was already shown or disposed'));
            return;
          }
          shown = true;
          showTestInterstitial(description, fullScreen);
        },
        dispose() {
          disposed = true;
        },
      });
    }, LOAD_DELAY_MS);
  },
  BannerView: WebBannerView,
} satisfies AdsPlatform;
