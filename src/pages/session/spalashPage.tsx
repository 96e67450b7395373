// The first screen: a picture with a three-second countdown the user can cut
// short; until the terms are accepted, the agreement dialog; then the main
// page in place of every route.
import { useEffect, useRef, useState } from 'react';
import { nav, type RouteHandle } from '../../nav';
import { appShell } from '../../platform/app';
import { qels } from '../../store/homePageStore';
import { primaryColor1 } from '../../store/themes';
import { SpClient } from '../../utils/spClient';
import splashPicture from '../../assets/images/smf.png';
import { mark } from '../../utils/perf';

// The main page loads during the countdown, so the hand-over costs nothing;
// from the first tick on, so the splash's own first frame and taps come first.
const loadIndexPage = () => import('../home/indexPage');

function openWebPage(address: string, title: string): void {
  nav.open('page', () => import('../home/webViewPage'), (m) => m.WebViewPage, { address, title });
}

function PrivacyDialog({ route }: { route: RouteHandle<boolean> }) {
  const link = (text: string, path: string, title: string) => (
    <a
      role="link"
      style={{ color: primaryColor1(), cursor: 'pointer' }}
      onClick={() => openWebPage(qels().serverOrigin + path, title)}
    >
      {text}
    </a>
  );
  const accept = () => {
    SpClient().setString('isReadPrivacy', '1');
    qels().isReadPrivacy = true;
    route.close(true);
  };
  return (
    <div data-testid="privacy-dialog" style={{ padding: '20px 20px 0' }}>
      <div style={{ fontSize: 18, fontWeight: 600, textAlign: 'center', marginBottom: 12 }}>欢迎使用 Tavimo</div>
      <div style={{ fontSize: 15, lineHeight: '25px', color: '#333' }}>
        您可以使用本应用实现浏览、管理等功能。请您阅读并同意我们的{link('《用户协议》', '/kjqServiceProtocol.aspx', '用户协议')}和
        {link('《隐私政策》', '/kjqPrivacyPolicy.aspx', '隐私政策')}了解您的用户权益和相关使用数据的处理方法。
      </div>
      <div style={{ display: 'flex', borderTop: '1px solid #eee', marginTop: 20 }}>
        <button type="button" style={dialogButton('#666')} onClick={() => route.close(false)}>
          不同意
        </button>
        <button type="button" style={{ ...dialogButton(primaryColor1()), borderLeft: '1px solid #eee' }} onClick={accept}>
          同意
        </button>
      </div>
    </div>
  );
}

function dialogButton(color: string): React.CSSProperties {
  return { flex: 1, height: 48, border: 'none', background: 'none', fontSize: 16, color };
}

/** The agreement dialog: true when accepted, false when declined, undefined when closed otherwise. */
export function showPop(): Promise<boolean | undefined> {
  return nav.push<boolean>('dialog', (h) => <PrivacyDialog route={h} />, { maskClosable: false }).result;
}

/** Declining quits; where the platform keeps the page, an empty page is left. */
async function quit(): Promise<void> {
  nav.replaceAll('page', () => <div data-testid="quit-empty" style={{ flex: 1, background: '#fff' }} />);
  await appShell.get().quit();
}

export function SpalashPage() {
  const [shown, setShown] = useState(3);
  const count = useRef(3);

  useEffect(() => {
    let disposed = false;
    let busy = false;
    let indexPage: ReturnType<typeof loadIndexPage> | null = null;
    const finish = async () => {
      // The back button may close the dialog: ask again while the splash is up.
      while (!disposed && !qels().isReadPrivacy) {
        const accepted = await showPop();
        if (accepted === false) {
          if (!disposed) await quit();
          return;
        }
      }
      // Accepting on a web page's own bar opens the main page itself.
      if (disposed) return;
      indexPage ??= loadIndexPage();
      const m = await indexPage;
      if (disposed) return;
      mark('splash-handover');
      nav.replaceAll('page', () => <m.IndexPage />);
    };
    const timer = setInterval(() => {
      indexPage ??= loadIndexPage();
      if (busy) return;
      if (count.current > 0) {
        count.current -= 1;
        setShown(count.current);
        return;
      }
      clearInterval(timer);
      busy = true;
      void finish();
    }, 1000);
    return () => {
      disposed = true;
      clearInterval(timer);
      count.current = 0;
    };
  }, []);

  return (
    <div data-testid="splash" style={{ position: 'relative', flex: 1, overflow: 'hidden', background: '#fff' }}>
      <img src={splashPicture} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
      <div
        data-testid="splash-count"
        onClick={() => {
          // No redraw: the badge keeps its number until the next tick.
          count.current = 0;
        }}
        style={{
          position: 'absolute',
          top: 30,
          right: 30,
          minWidth: 20,
          padding: 15,
          borderRadius: 45,
          background: '#e0e0e0',
          border: '1px solid #000',
          color: '#000',
          fontSize: 18,
          lineHeight: '20px',
          textAlign: 'center',
          cursor: 'pointer',
        }}
      >
        {shown}
      </div>
    </div>
  );
}
