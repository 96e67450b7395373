// The order screens' requests and uploads, in the shape of the kit's own
// request (a {kind} result, the overlay, the printed reply and the common
// reply steps), until the kit offers it.
import { DatePicker, NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { CommonFun } from '../../utils/commonFun';
import { ACTION_PATH, Http, type Params } from '../../utils/http';
import { log } from '../../utils/log';
import styles from './orders.module.css';

export type Reply = Record<string, unknown>;
export type Sent = { kind: 'ok'; reply: Reply } | { kind: 'failed'; reply: Reply } | { kind: 'none' } | { kind: 'bad' };

export interface SendOptions {
  overlay?: boolean;
  /** Hand a `result` other than 0 to outAndTip (default true). */
  outAndTip?: boolean;
  /** Toast operate_error for no reply or an undecodable one (default true). */
  missingToast?: boolean;
}

export async function send(action: string, params: Params, opts: SendOptions = {}): Promise<Sent> {
  if (opts.overlay) CommonFun.showLoading();
  let text: string | null = null;
  try {
    text = await Http().get(ACTION_PATH, { action, token: qels().token, ...params });
  } catch (err) {
    log.caught(`${action} error= `, err);
  }
  log.reply(text, { action });
  if (opts.overlay) CommonFun.overLoading();
  const reply = CommonFun.decodeReply(text);
  if (!reply) {
    if (opts.missingToast !== false) CommonFun.toastOperateError();
    return { kind: text === null ? 'none' : 'bad' };
  }
  if (!CommonFun.isOk(reply)) {
    if (opts.outAndTip !== false) CommonFun.outAndTip(reply);
    return { kind: 'failed', reply };
  }
  return { kind: 'ok', reply };
}

/** The reply's member as a text, or null when it is missing or of another type. */
export function textOf(reply: Reply, member: string): string | null {
  const v = reply[member];
  return typeof v === 'string' ? v : null;
}

/** Order media count as stored only on the reply "Success", exactly. */
export async function uploadOrderMedia(file: File | string, orderID: string, kind: string): Promise<boolean> {
  return (await Http().uploadImage(file, orderID, kind, 'service')) === 'Success';
}

/** The title bar in colour 1 with the back arrow, and the body below it. */
export function OrderFrame({ title, children, testId, onClick, body = 'padded', right }: FrameProps) {
  const route = useRoute();
  return (
    <div className={styles.frame} onClick={onClick} data-testid={testId}>
      <NavBar className={styles.bar} onBack={() => route.close()} right={right}>
        {title}
      </NavBar>
      <div className={body === 'bare' ? styles.bare : styles.body}>{children}</div>
    </div>
  );
}

interface FrameProps {
  title: ReactNode;
  children: ReactNode;
  testId?: string;
  onClick?: (e: React.MouseEvent) => void;
  body?: 'padded' | 'bare';
  /** Actions at the bar's right end. */
  right?: ReactNode;
}

/** The card screens' two bar actions, in this order: the QR scan, then the NFC read. */
export function CardActions({ onScan, onCard, scanIcon, cardIcon }: { onScan: () => void; onCard: () => void; scanIcon: string; cardIcon: string }) {
  return (
    <span className={styles.barActions}>
      <button type="button" aria-label="扫码" onClick={onScan}>
        <img src={scanIcon} alt="" width={22} height={22} />
      </button>
      <button type="button" aria-label="刷卡" onClick={onCard}>
        <img src={cardIcon} alt="" width={25} height={25} />
      </button>
    </span>
  );
}

const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** Year to minute on wheels with their suffixes, starting at `value`, nothing before `min`; null when cancelled. */
export async function pickDateTime(value: Date, min: Date): Promise<Date | null> {
  const d = await DatePicker.prompt({
    precision: 'minute',
    defaultValue: value < min ? min : value,
    min,
    max: new Date(min.getFullYear() + 10, 11, 31, 23, 59),
    renderLabel: (type, data) => `${data}${SUFFIX[type] ?? ''}`,
  });
  return d ?? null;
}
