// A screen's own request: the token, the request form, the overlay, the
// printed reply and the common reply steps in one place, so a screen keeps
// only its own success steps.
import { qels } from '../../store/homePageStore';
import { drive, type FetchSpec, fetchReply, type Reply, type StoreDeps, successText } from '../../store/runner';
import { ACTION_PATH, Http, type Params, type RequestForm } from '../http';
import { log, type ReplyLogOptions } from '../log';
import { QEL } from '../qel';
import { outAndTip, overLoading, showLoading, showToast } from './feedback';

export type { Reply };
export { successText };

/** get: the query; appData: POST of `{appData}`; data: GET of `action` and `data`. */
export type SendForm = RequestForm;

export interface SendOptions {
  form?: SendForm;
  /** Show the loading overlay while the request is out (default false). */
  overlay?: boolean;
  /** Default true; Login and getVerificationCode go without it. */
  withToken?: boolean;
  /** Default "/ZedoVaz.aspx"; a few requests use the lower-case spelling. */
  path?: string;
  /** How the reply is printed (a secret description). */
  log?: ReplyLogOptions;
  /** Hand a `result` other than 0 to outAndTip (default true). */
  outAndTip?: boolean;
  /** The toast for no reply or an undecodable one: default the operate_error text; null for none. */
  missingText?: string | null;
  /** Let a second identical request go while the first is out (default false). */
  allowDouble?: boolean;
  /** What counts as "the same request" for the guard; default the action with its parameters. */
  key?: string;
  /**
   * A write's re-read of what it changes, run after the toast when no usable
   * reply came (`none`, `bad`): the write may still have been stored, and the
   * user should see whether before sending it again. The send completes once
   * the re-read has, so the same request stays refused until then.
   */
  onUncertain?: () => unknown;
}

export type Sent = { kind: 'ok'; reply: Reply } | { kind: 'failed'; reply: Reply } | { kind: 'none' } | { kind: 'bad' } | { kind: 'busy' };

// How many requests of each key are out.
const inFlight = new Map<string, number>();

/**
 * Send `action` with the screen's own parameters (in the order they go out,
 * after `action` and `token`) and judge the reply: `result` 0 is `ok`; any
 * other `result` is `failed` and has gone to outAndTip; no reply (`none`) or
 * one that is not a JSON object (`bad`) has been toasted. `busy`: the same
 * request is still out and nothing was sent. Never throws.
 */
export async function send(action: string, params: Params = {}, opts: SendOptions = {}): Promise<Sent> {
  const key = opts.key ?? `${action}\u0000${JSON.stringify(params)}`;
  if (!opts.allowDouble && inFlight.has(key)) return { kind: 'busy' };
  inFlight.set(key, (inFlight.get(key) ?? 0) + 1);
  if (opts.overlay) showLoading();
  let overlayUp = opts.overlay === true;
  const down = () => {
    if (overlayUp) overLoading();
    overlayUp = false;
  };
  try {
    const deps: StoreDeps = { http: Http, token: () => qels().token, onFailedReply: outAndTip };
    const spec: FetchSpec = { action, params, form: opts.form, withToken: opts.withToken, path: opts.path ?? ACTION_PATH, log: opts.log };
    const fetched = await drive(fetchReply(deps, spec));
    down();
    switch (fetched.kind) {
      case 'ok':
        return { kind: 'ok', reply: fetched.reply };
      case 'failed':
        if (opts.outAndTip !== false) outAndTip(fetched.reply);
        return { kind: 'failed', reply: fetched.reply };
      default:
        missing(opts);
        await uncertain(action, opts);
        return { kind: fetched.kind };
    }
  } catch (err) {
    down();
    log.caught(`${action} error= `, err);
    missing(opts);
    await uncertain(action, opts);
    return { kind: 'bad' };
  } finally {
    const left = (inFlight.get(key) ?? 1) - 1;
    if (left > 0) inFlight.set(key, left);
    else inFlight.delete(key);
  }
}

async function uncertain(action: string, opts: SendOptions): Promise<void> {
  try {
    await opts.onUncertain?.();
  } catch (err) {
    log.caught(`${action} error= `, err);
  }
}

function missing(opts: SendOptions): void {
  const text = opts.missingText === undefined ? QEL().text('operate_error') : opts.missingText;
  if (text !== null) showToast(text);
}

/** The reply's member as a text, or null when it is missing or of another type. */
export function textOf(reply: Reply, member: string): string | null {
  const v = reply[member];
  return typeof v === 'string' ? v : null;
}

/** The first success step of a write (`result` 0): toast its success text; the screen goes on with its own steps. */
export function toastDescription(reply: Reply): void {
  showToast(successText(reply));
}
