import type { ComponentType } from 'react';

/**
 * What the app can learn about the page. A cross-origin (opaque) frame tells
 * nothing of its history or of where it navigated: `canGoBack`/`canGoForward`
 * are null (unknown) and `url` is the address the view was given.
 */
export interface WebViewState {
  canGoBack: boolean | null;
  canGoForward: boolean | null;
  url: string;
}

export interface WebViewProps {
  address: string;
  /** The one JavaScript channel the page may post to. */
  channel: string;
  onMessage: (text: string) => void;
  /** Called once the view exists, with what it can tell. */
  onCreated?: (state: WebViewState) => void;
  title?: string;
}

export type WebView = ComponentType<WebViewProps>;
