// A titled web page of the server (privacy policy, agreement) or a live
// camera stream. Before the privacy policy has been accepted it also carries
// the accept and decline buttons of the first start.
import { NavBar } from 'antd-mobile';
import { useState } from 'react';
import { nav, useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { primaryColor1 } from '../../store/themes';
import { log } from '../../utils/log';
import { SpClient } from '../../utils/spClient';
import { appShell } from '../../platform/app';
import { addressForLog, isLoadableAddress, logChannelMessage, type WebViewState, webView } from '../../platform/webview';

const CHANNEL = 'jsbridge';

/** The main page replaces every route once the terms are accepted. */
function acceptedPrivacy(): void {
  import('./indexPage').then((m) => nav.replaceAll('page', () => <m.IndexPage />));
}

/** Declining ends the app at once; nothing is written. Where the platform keeps the page, an empty page is left. */
function declinedPrivacy(): void {
  nav.replaceAll('page', () => <div data-testid="quit-empty" style={{ flex: 1, background: '#fff' }} />);
  void appShell.get().quit();
}

function jsBridge(text: string): void {
  logChannelMessage(CHANNEL, text);
}

function onCreated(state: WebViewState): void {
  // A sandboxed frame of another origin hides its history and where it went.
  const unknown = (v: boolean | null) => (v === null ? 'unknown' : String(v));
  log.info(`canGoBack: ${unknown(state.canGoBack)}, canGoForward: ${unknown(state.canGoForward)}, url: ${addressForLog(state.url)}`);
}

export function WebViewPage({ address, title }: { address: string; title: string }) {
  const route = useRoute();
  // The flag is plain: read it at each draw, redraw ourselves after accepting.
  const [, redraw] = useState(0);
  const showPrivacyBar = !qels().isReadPrivacy;
  const loadable = isLoadableAddress(address);
  const WebView = webView.get();

  const accept = () => {
    SpClient().setString('isReadPrivacy', '1');
    qels().isReadPrivacy = true;
    redraw((n) => n + 1);
    acceptedPrivacy();
  };

  const button = { height: 40, padding: '0 18px', border: 0, borderRadius: 4, background: primaryColor1(), color: '#fff', fontSize: 16, cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }} data-testid="web-view-page">
      <NavBar onBack={() => route.close()} style={{ background: primaryColor1(), color: '#fff', '--height': '48px', flex: 'none', boxShadow: 'none' }}>
        {title}
      </NavBar>
      <div style={{ height: 1, background: '#eeeeee', flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {loadable ? (
          <WebView address={address} channel={CHANNEL} onMessage={jsBridge} onCreated={onCreated} title={title} />
        ) : (
          <div role="alert" style={{ padding: 24, textAlign: 'center', color: '#999', fontSize: 15 }}>
            无法打开该地址
          </div>
        )}
      </div>
      {showPrivacyBar ? (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 20, padding: '12px 0', flex: 'none' }}>
          <button type="button" style={button} onClick={accept}>
            同意并继续
          </button>
          <button type="button" style={button} onClick={declinedPrivacy}>
            不同意
          </button>
        </div>
      ) : null}
    </div>
  );
}
