// The first screen: a picture with a three-second countdown the user can cut
// short; until the terms are accepted, the agreement dialog; then the main
// page in place of every route.
import { useEffect, useRef, useState } from 'react';
import { nav, type RouteHandle } from '../../nav';
import { openWebPage } from '../home/webViewPage.open';
import { appShell } from '../../platform/app';
import { qels } from '../../store/homePageStore';
import { SpClient } from '../../utils/spClient';
import splashPicture from '../../assets/images/smf.png';
import { prewarmKit } from '../../utils/commonFun/prewarm';
import { mark } from '../../utils/perf';
import styles from './spalashPage.module.css';

// The main page loads during the countdown, so the hand-over costs nothing;
// from the first tick on, so the splash's own first frame and taps come first.
const loadIndexPage = () => Promise.all([import('../home/indexPage'), nav.alongside()]).then(([m]) => m);

function PrivacyDialog({ route }: { route: RouteHandle<boolean> }) {
  const link = (text: string, path: string, title: string) => {
    const address = qels().serverOrigin + path;
    return (
      <a
        href={address}
        className={styles.link}
        onClick={(e) => {
          // the page opens in the app's own web view, with its bar
          e.preventDefault();
          openWebPage({ address, title });
        }}
      >
        {text}
      </a>
    );
  };
  const accept = () => {
    SpClient().setString('isReadPrivacy', '1');
    qels().isReadPrivacy = true;
    route.close(true);
  };
  return (
    <div data-testid="privacy-dialog" className={styles.dialog}>
      <div className={styles.heading}>欢迎使用 Tavimo</div>
      <div className={styles.text}>
        您可以使用本应用实现浏览、管理等功能。请您阅读并同意我们的{link('《用户协议》', '/kjqServiceProtocol.aspx', '用户协议')}和
        {link('《隐私政策》', '/kjqPrivacyPolicy.aspx', '隐私政策')}了解您的用户权益和相关使用数据的处理方法。
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => route.close(false)}>
          不同意
        </button>
        <button type="button" className={styles.accept} onClick={accept}>
          同意
        </button>
      </div>
    </div>
  );
}

/** The agreement dialog: true when accepted, false when declined, undefined when closed otherwise. */
export function showPop(): Promise<boolean | undefined> {
  return nav.push<boolean>('dialog', (h) => <PrivacyDialog route={h} />, { maskClosable: false }).result;
}

/** Declining quits; where the platform keeps the page, an empty page is left. */
async function quit(): Promise<void> {
  nav.replaceAll('page', () => <div data-testid="quit-empty" className={styles.empty} />);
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
      // skipped countdown: the first request goes out before the page is drawn
      m.prepareHome();
      nav.replaceAll('page', () => <m.IndexPage />);
      prewarmKit();
    };
    const timer = setInterval(() => {
      indexPage ??= loadIndexPage();
      if (busy) return;
      if (count.current > 0) {
        count.current -= 1;
        setShown(count.current);
        // the last second: the main page's first data, once the terms are accepted
        if (count.current === 0 && qels().isReadPrivacy)
          indexPage.then(
            (m) => !disposed && m.prepareHome(),
            () => {},
          );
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
    <div data-testid="splash" className={styles.splash}>
      <img src={splashPicture} alt="" className={styles.picture} />
      <button
        type="button"
        data-testid="splash-count"
        onClick={() => {
          // No redraw: the badge keeps its number until the next tick.
          count.current = 0;
        }}
        className={styles.count}
      >
        {shown}
      </button>
    </div>
  );
}
