/*
 * Metro prefers this module on native platforms, which selects NativeWebView.
 */
import { NativeWebView } from './NativeWebView';
import type { WebViewPlatform } from './types';

export const webViewPlatform = { WebView: NativeWebView } satisfies WebViewPlatform;
