// Reads of the fee screens and of the blacklist. Every one fills a list the
// calling screen owns; the screen redraws when the read completes.
import { BlackList } from '../../models/blacklist';
import { Bill, Deposit, Direction } from '../../models/fees';
import { callerOp, callerRead } from '../operations';
import { fetchReply, settle, type Steps, type StoreDeps } from '../runner';

/**
 * The refund account travels at the reply's top level; the caller decodes the
 * kept text itself, so the whole reply text is appended (the list is never emptied).
 */
export function* getRefundAccountSteps(deps: StoreDeps, list: string[], bkhrInID: string): Steps<boolean> {
  const got = yield* fetchReply(deps, { action: 'getRefundAccount', params: { bkhrInID } });
  if (!settle(deps, got, 'getRefundAccount error= ') || got.kind !== 'ok') return false;
  list.push(got.text);
  return true;
}

export const feeReads = {
  /** A resident's deposits (paged); the deposits screen never filters by institution. */
  getDeposits: callerRead({
    action: 'getDeposits',
    params: (bkhrID: string, iQuery: string, lastCount: number) => ({ soID: '', bkhrID, iQuery, lastCount }),
    policy: 'lastCount',
    schema: Deposit,
    errorPrefix: 'getDeposits error= ',
  }),
  /** Bills (paged); status "1" unpaid, "2" paid, "" all. */
  getBills: callerRead({
    action: 'getBills',
    params: (soID: string, bkhrID: string, status: string, iQuery: string, lastCount: number) => ({ soID, bkhrID, status, iQuery, lastCount }),
    policy: 'lastCount',
    schema: Bill,
    errorPrefix: 'getBills error= ',
  }),
  /** Leave-and-return records (paged). */
  getDirections: callerRead({
    action: 'getDirections',
    params: (lastCount: number, bkhrID: string) => ({ bkhrID, lastCount }),
    policy: 'lastCount',
    schema: Direction,
    errorPrefix: 'getDirections error= ',
  }),
  getRefundAccount: callerOp(getRefundAccountSteps),
  /** Blacklist entries (paged). */
  getBlackLists: callerRead({
    action: 'getBlackLists',
    params: (lastCount: number, bkhrID: string, iQuery: string) => ({ bkhrID, iQuery, lastCount }),
    policy: 'lastCount',
    schema: BlackList,
    errorPrefix: 'getBlackLists error= ',
  }),
};
