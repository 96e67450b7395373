// The embedded web view: a server page or a stream address under the app's
// own bar. In the browser it is an iframe sandboxed with allow-scripts and
// without allow-same-origin, so the page runs its JavaScript but gets an
// opaque origin: it never reaches the app's storage, cookies or token, even
// when it is served from the app's own origin, and it cannot navigate the app.
// The native shell has no in-app web view plugin installed, so it uses the
// same iframe.
import { useEffect, useRef } from 'react';
import { channelText } from './address';
import type { WebViewProps } from './types';

export function IframeWebView({ address, channel, onMessage, onCreated, title }: WebViewProps) {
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
