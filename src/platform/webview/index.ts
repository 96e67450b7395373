/*
 * Offers the iframe component as the app's web view, together with the address checks and channel
 * logging helpers.
 */
import { defineAdapter } from '../adapter';
import type { WebView } from './types';
import { IframeWebView } from './web';

export { addressForLog, channelLogLine, channelText, isLoadableAddress, logChannelMessage } from './address';
export type { WebView, WebViewProps, WebViewState } from './types';

export const webView = defineAdapter<WebView>({ eager: true, web: () => IframeWebView });
