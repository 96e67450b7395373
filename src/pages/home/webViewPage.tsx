// A titled web page of the server (privacy policy, agreement) or a live
// camera stream. Before the privacy policy has been accepted it also carries
// the accept and decline buttons of the first start.
import { useState } from 'react';
import { nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { PageFrame } from '../../utils/commonFun';
import { log } from '../../utils/log';
import { SpClient } from '../../utils/spClient';
import { appShell } from '../../platform/app';
import { addressForLog, isLoadableAddress, logChannelMessage, type WebViewState, webView } from '../../platform/webview';
import styles from './webViewPage.module.css';

const CHANNEL = 'jsbridge';

/** The main page replaces every route once the terms are accepted. */
function acceptedPrivacy(): void {
  import('./indexPage').then((m) => nav.replaceAll('page', () => <m.IndexPage />));
}

/** Declining ends the app at once; nothing is written. Where the platform keeps the page, an empty page is left. */
function declinedPrivacy(): void {
  nav.replaceAll('page', () => <div data-testid="quit-empty" className={styles.empty} />);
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

  return (
    <PageFrame title={title} testId="web-view-page" body="bare">
      <div className={styles.rule} />
      <div className={styles.view}>
        {loadable ? (
          <WebView address={address} channel={CHANNEL} onMessage={jsBridge} onCreated={onCreated} title={title} />
        ) : (
          <div role="alert" className={styles.unloadable}>
            无法打开该地址
          </div>
        )}
      </div>
      {showPrivacyBar ? (
        <div className={styles.privacyBar}>
          <button type="button" className={styles.button} onClick={accept}>
            同意并继续
          </button>
          <button type="button" className={styles.button} onClick={declinedPrivacy}>
            不同意
          </button>
        </div>
      ) : null}
    </PageFrame>
  );
}
