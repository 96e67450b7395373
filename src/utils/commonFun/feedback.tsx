// Feedback every screen shares: toasts, the loading overlay, the list
// spinner, and the one handler for replies that are not a success.
import { SpinLoading, Toast } from 'antd-mobile';
import SparkMD5 from 'spark-md5';
import { nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { Themes } from '../../store/themes';
import { log } from '../log';
import { QEL } from '../qel';
import { SpClient } from '../spClient';
import { openers } from './openers';

export type Reply = Record<string, unknown> & { result?: unknown; description?: unknown; data?: unknown };

export function showToast(text: string): void {
  Toast.show({ content: text, duration: 2000 });
}

function Spinner() {
  return <SpinLoading style={{ '--size': '60px', '--color': Themes().color1Css }} />;
}

/** Open the loading overlay: modal, closed neither by a tap outside nor by back. */
export function showLoading(): void {
  try {
    nav.push('overlay', () => <Spinner />);
  } catch {
    // the overlay is a courtesy; a failure to show it changes nothing else
  }
}

/** Take down the most recently opened overlay that is still open; never a screen or sheet. */
export function overLoading(): void {
  try {
    nav.topOverlay()?.handle.close();
  } catch {
    // nothing to take down
  }
}

/** The centred spinner a list screen shows until its first data. */
export function buildLoading() {
  return (
    <div style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
      <Spinner />
    </div>
  );
}

/** MD5 of the UTF-8 bytes as 32 upper-case hexadecimal digits. */
export function generateMD5(text: string): string {
  return SparkMD5.hash(text).toUpperCase();
}

/** The reply as an object, or null when it is missing or not a JSON object. */
export function decodeReply(text: string | null): Reply | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Reply) : null;
  } catch {
    return null;
  }
}

/** Success is the number 0 and nothing else (the text "0" is a failure). */
export function isOk(reply: Reply): boolean {
  return reply.result === 0;
}

/** The common failure handler: toast the description; on result 3 end the session. */
export function outAndTip(reply: unknown): void {
  try {
    if (!reply || typeof reply !== 'object') return;
    const r = reply as Reply;
    if (typeof r.description !== 'string') return;
    showToast(r.description);
    if (r.result === 3) {
      SpClient().setString('isLogin', '0');
      const store = qels();
      store.isLogin = false;
      store.loginName = '未登录';
      openers.login();
    }
  } catch (err) {
    log.caught('outAndTip error= ', err);
  }
}

/** The operate_error toast for a missing or undecodable reply. */
export function toastOperateError(): void {
  showToast(QEL().text('operate_error'));
}
