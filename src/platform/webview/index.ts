/*
 * Gives the web build the view that uses an iframe.
 */
import type { WebViewPlatform } from './types';
import { WebView } from './WebView';

export const webViewPlatform = { WebView } satisfies WebViewPlatform;
