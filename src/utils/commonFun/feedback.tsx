// Feedback every screen shares: toasts, the loading overlay, the list
// spinner, and the one handler for replies that are not a success.
import { nav } from '../../nav';
import { toaster } from '../../platform/toast';
import { qels } from '../../store/homePageStore';
import { Themes } from '../../store/themes';
import { log } from '../log';
import { QEL } from '../qel';
import { openers } from './openers';
import './feedback.css';

export type { Reply } from '../../store/runner';

/** A short toast near the bottom, where the phone shows its own, for about two seconds. */
export function showToast(text: string): void {
  toaster.get().show(text);
}

const SIZE = 60;
const STROKE = 3;

/** 60 by 60, stroke 3, in colour 1: the overlay's and the list screens' spinner. */
function Spinner() {
  const r = (SIZE - STROKE) / 2;
  return (
    <svg className="kit-spinner" width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} role="img" aria-label="loading" data-testid="spinner">
      <circle cx={SIZE / 2} cy={SIZE / 2} r={r} fill="none" stroke={Themes().color1Css} strokeWidth={STROKE} />
    </svg>
  );
}

/**
 * Open the loading overlay: a route of its own over the whole screen (barrier
 * black at 12 %) that neither a tap outside nor the back button closes.
 * Returns at once; pair it with exactly one overLoading() on every path.
 */
export function showLoading(): void {
  try {
    nav.push('overlay', () => <Spinner />);
  } catch {
    // the overlay is a courtesy; a failure to show it changes nothing else
  }
}

/**
 * Take down the most recently opened overlay that is still open. It never
 * closes a screen or sheet, also when one was pushed above the overlay
 * meanwhile; without an open overlay it does nothing.
 */
export function overLoading(): void {
  try {
    nav.topOverlay()?.handle.close();
  } catch {
    // nothing to take down
  }
}

/** The loading overlay while `work` runs, taken down however it ends: a screen never pairs showLoading and overLoading itself. */
export async function withOverlay<T>(work: () => Promise<T>): Promise<T> {
  showLoading();
  try {
    return await work();
  } finally {
    overLoading();
  }
}

/** The centred spinner a list screen shows until its first data. */
export function buildLoading() {
  return (
    <div className="kit-list-loading">
      <Spinner />
    </div>
  );
}

/** The common failure handler: toast the description; on result 3 end the session. */
export function outAndTip(reply: unknown): void {
  try {
    if (!reply || typeof reply !== 'object') return;
    const r = reply as Record<string, unknown>;
    if (typeof r.description !== 'string') return;
    showToast(r.description);
    if (r.result === 3) {
      qels().setLoggedOut();
      // the opener shows one login page however many replies say so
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
