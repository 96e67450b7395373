// The embedded web view: a server page or a stream address under the app's
// own bar. In the browser it is an iframe sandboxed with allow-scripts and
// without allow-same-origin, so the page runs its JavaScript but gets an
// opaque origin: it never reaches the app's storage, cookies or token, even
// when it is served from the app's own origin, and it cannot navigate the app.
// The native shell has no in-app web view plugin installed, so it uses the
// same iframe.
import { useEffect, useRef } from 'react';
import { log } from '../../utils/log';

/** Only http and https addresses are opened (never javascript:, data:, file: and the like). */
export function isLoadableAddress(address: string): boolean {
  try {
    const u = new URL(address);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
}

/** The address without query or fragment, for the console (a stream address may carry a key). */
export function addressForLog(address: string): string {
  try {
    const u = new URL(address);
    return u.origin + u.pathname;
  } catch {
    return '';
  }
}

const MAX_LOGGED = 500;

/**
 * What arrives on a named channel: a text, or `{channel, message}` with a text
 * message. Anything else is not for the channel.
 */
export function channelText(data: unknown, channel: string): string | null {
  if (typeof data === 'string') return data;
  if (data && typeof data === 'object') {
    const d = data as { channel?: unknown; message?: unknown };
    if (d.channel === channel && typeof d.message === 'string') return d.message;
  }
  return null;
}

/** The channel's log line: length-limited, so a page cannot flood the console. */
export function channelLogLine(channel: string, text: string): string {
  const cut = text.length > MAX_LOGGED ? `${text.slice(0, MAX_LOGGED)}…(${text.length})` : text;
  return `${channel}: ${cut}`;
}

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

export function WebView({ address, channel, onMessage, onCreated, title }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onMessage, onCreated });
  handlers.current = { onMessage, onCreated };

  useEffect(() => {
    const onWindowMessage = (e: MessageEvent) => {
      // Only the frame's own window may use the channel.
      const win = frame.current?.contentWindow;
      if (!win || e.source !== win) return;
      const text = channelText(e.data, channel);
      if (text !== null) handlers.current.onMessage(text);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [channel]);

  useEffect(() => {
    handlers.current.onCreated?.({ canGoBack: null, canGoForward: null, url: address });
  }, [address]);

  return (
    <iframe
      ref={frame}
      title={title ?? 'web'}
      src={address}
      sandbox="allow-scripts"
      // media starts only on a user gesture; no camera, microphone or location for the page
      allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
    />
  );
}

/** The default channel handler: print what the page posted and nothing else. */
export function logChannelMessage(channel: string, text: string): void {
  log.info(channelLogLine(channel, text));
}
