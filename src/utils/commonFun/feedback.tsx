// Feedback every screen shares: toasts, the loading overlay, the list
// spinner, and the one handler for replies that are not a success.
import { nav } from '../../nav';
import { toaster } from '../../platform/toast';
import { qels } from '../../store/homePageStore';
import { Themes } from '../../store/themes';
import { log, type ReplyLogOptions } from '../log';
import { QEL } from '../qel';
import { SpClient } from '../spClient';
import { openers } from './openers';
import './feedback.css';

export type Reply = Record<string, unknown> & { result?: unknown; description?: unknown; data?: unknown };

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

/** The centred spinner a list screen shows until its first data. */
export function buildLoading() {
  return (
    <div className="kit-list-loading">
      <Spinner />
    </div>
  );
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

export interface HandleReplyOptions {
  /** The screen opened the loading overlay for this request (default true). */
  overlay?: boolean;
  /** How the reply is printed (a secret description, a prefix). */
  log?: ReplyLogOptions;
}

/**
 * What a screen does with the reply to its own request, after sending it:
 * prints the reply, takes down the overlay it opened, decodes the reply and
 * - `result` the number 0: runs `onOk(reply)`, the screen's own success steps;
 * - any other `result`: `outAndTip(reply)`;
 * - no reply, not a JSON object, or `onOk` threw (a member it needs is missing
 *   or of the wrong type): the operate_error toast.
 * `onOk` runs synchronously; let it throw rather than go on with a bad member.
 * Returns true when `onOk` ran to its end.
 *
 *     CommonFun.showLoading();
 *     const text = await Http().get(ACTION_PATH, { action: 'Logout', token, pwd });
 *     CommonFun.handleReply(text, (r) => {
 *       if (typeof r.description !== 'string') throw new Error('description');
 *       CommonFun.showToast(r.description);
 *       route.close(true);
 *     });
 */
export function handleReply(text: string | null, onOk: (reply: Reply) => void, opts: HandleReplyOptions = {}): boolean {
  log.reply(text, opts.log);
  if (opts.overlay ?? true) overLoading();
  const reply = decodeReply(text);
  if (!reply) {
    toastOperateError();
    return false;
  }
  if (!isOk(reply)) {
    outAndTip(reply);
    return false;
  }
  try {
    onOk(reply);
    return true;
  } catch (err) {
    log.caught('reply error= ', err);
    toastOperateError();
    return false;
  }
}
