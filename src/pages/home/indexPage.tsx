// The main page: two tabs under an app bar with the QR scanner and the NFC
// card reader used on the floor.
import { UserOutline } from 'antd-mobile-icons';
import { lazy, Suspense, useEffect, useState } from 'react';
import { cameraPermission } from '../../platform/camera';
import { type NfcTag, nfcReader } from '../../platform/nfc';
import { qrScanner, type ScanResult } from '../../platform/scanner';
import { qels } from '../../store/homePageStore';
import { cardNumber, MAIN_PAGE_RULE, readCode } from '../../utils/codes';
import { CommonFun } from '../../utils/commonFun';
import { log } from '../../utils/log';
import { QEL } from '../../utils/qel';
import cardIcon from '../../assets/images/card.png';
import scanIcon from '../../assets/images/scanQrcode.png';
import styles from './indexPage.module.css';
import { openSomBkhrIn, profileOf } from '../rooms/somBkhrIn.open';
import { openSomRoom } from '../rooms/somRoom.open';
import { openLoginScan } from '../session/loginScan.open';
import { openLogin } from '../session/loginPage.open';
import { SOrgPage } from './sOrgPage';

export { prepareHome } from './sOrgPage';

// Tab 0 comes with the main page (it loads during the splash's countdown): a
// lazy first tab would show the spinner, and React holds a shown fallback for
// 300 ms before it reveals the tab.
const MePage = lazy(() => import('../me/mePage').then((m) => ({ default: m.MePage })));

const APP_NAME = 'Tavimo';

/** Open what a scanned text names; texts of no known form do nothing. */
export function dispatchText(text: string): void {
  const code = readCode(text, MAIN_PAGE_RULE);
  if (code.type === 'card') {
    openSomBkhrIn({ ID: code.code, location: 1 });
    return;
  }
  if (code.type !== 'label') return;
  switch (code.kind) {
    case 'rm':
      openSomRoom({ roomID: code.id, roomName: '' });
      return;
    case 'bed':
      openSomBkhrIn(profileOf('', code.id));
      return;
    case 'pt':
      CommonFun.keepARecord('巡逻巡更登记', 'patrol', code.id, window.innerWidth);
      return;
    case 'lg':
      openLoginScan({ scanQR: code.id });
      return;
    default:
      // "so" and unknown kinds are not the main page's
      return;
  }
}

/** What the scanner returned: a read is dispatched, an error toasted, a cancel ignored. */
export function dispatchScanResult(result: ScanResult): void {
  log.info('scan', result.kind, result.kind === 'read' ? result.text : '');
  if (result.kind === 'read') dispatchText(result.text);
  else if (result.kind === 'error') CommonFun.showToast(QEL().text('result_failure'));
}

/** The scan icon: the camera permission first, then the scanner. */
export async function scanQR(): Promise<void> {
  const status = await (await cameraPermission.get()).status();
  if (status === 'denied') {
    if (!(await CommonFun.showPermissionExplanation())) return;
  } else if (status !== 'granted') {
    return;
  }
  dispatchScanResult(await (await qrScanner.get()).scan());
}

/** One tag per tap of the card icon. */
export async function onCardTag(tag: NfcTag): Promise<void> {
  await (await nfcReader.get()).stopSession();
  log.info('tag', JSON.stringify(tag.raw));
  if (!tag.nfcA) return;
  log.info('nfcA', tag.nfcA.join(','));
  const number = cardNumber(tag.nfcA);
  if (number === null) return CommonFun.showToast('刷卡失败');
  log.info('card', number);
  openSomBkhrIn({ ID: number, location: 1 });
}

/** The card icon. */
export async function readCard(): Promise<void> {
  if (!(await (await nfcReader.get()).isAvailable())) return CommonFun.showToast('请打开手机NFC');
  // The store's service-item list belongs to the card that was read last.
  qels().listSi.splice(0);
  CommonFun.showToast('请刷卡');
  try {
    await (await nfcReader.get()).startSession((tag) => void onCardTag(tag));
  } catch (err) {
    // Web NFC can only tell that NFC is off when the session fails to start.
    log.caught('readCard error= ', err);
    CommonFun.showToast('请打开手机NFC');
  }
}

function HomeWorkIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d="M1 11v10h6v-5h2v5h6V11L8 6l-7 5zm12 8h-2v-5H5v5H3v-7l5-3.5 5 3.5v7zm4-12h2v2h-2zm0 4h2v2h-2zm0 4h2v2h-2z" />
      <path fill="currentColor" d="M10 3v1.97l2 1.43V5h9v14h-4v2h6V3z" />
    </svg>
  );
}

export function IndexPage() {
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // once the page is up, so the first tap on the card icon answers at once
    const warm = setTimeout(() => void nfcReader.get(), 600);
    return () => clearTimeout(warm);
  }, []);

  const changePage = (key: string) => {
    const next = Number(key);
    if (next === tab) return;
    if (qels().isLogin) setTab(next);
    else openLogin();
  };

  const entries = [
    { label: APP_NAME, icon: <HomeWorkIcon /> },
    { label: '我', icon: <UserOutline /> },
  ];
  return (
    <div className={styles.page} data-testid="index-page">
      <header className={styles.bar}>
        <button type="button" className={styles.tool} aria-label="扫码" onClick={() => void scanQR()}>
          <img src={scanIcon} alt="" width={25} height={25} />
        </button>
        <button type="button" className={`${styles.tool} ${styles.card}`} aria-label="刷卡" onClick={() => void readCard()}>
          <img src={cardIcon} alt="" width={25} height={25} />
        </button>
      </header>
      <main className={styles.body}>
        <Suspense fallback={CommonFun.buildLoading()}>{tab === 0 ? <SOrgPage key="org" /> : <MePage key="me" />}</Suspense>
      </main>
      {/* the toolkit's tab bar drawn by hand: its child walking and badges cost the first frame for two fixed tabs */}
      <nav className={styles.tabs}>
        <div className={styles.tabRow}>
          {entries.map((e, i) => (
            // one button a tab, named by its label (screen readers and the browser tests find it so)
            <button
              type="button"
              key={e.label}
              className={tab === i ? `${styles.tab} ${styles.tabActive}` : styles.tab}
              aria-pressed={tab === i}
              onClick={() => changePage(String(i))}
            >
              <span className={styles.tabIcon}>{e.icon}</span>
              <span className={styles.tabTitle}>{e.label}</span>
            </button>
          ))}
        </div>
        <div className={styles.safeBottom} />
      </nav>
    </div>
  );
}
