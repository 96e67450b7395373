// Reads of the fee screens and of the blacklist. Every one fills a list the
// calling screen owns; the screen redraws when the read completes.
import { BlackList } from '../../models/blacklist';
import { Bill, Deposit, Direction } from '../../models/fees';
import { fetchReply, readSteps, settle, type Steps, type StoreDeps } from '../runner';

export function* getDepositsSteps(deps: StoreDeps, list: Deposit[], bkhrID: string, iQuery: string, lastCount: number): Steps<boolean> {
  return yield* readSteps(deps, {
    action: 'getDeposits',
    // The deposits screen never filters by institution.
    params: { soID: '', bkhrID, iQuery, lastCount },
    target: list,
    policy: 'lastCount',
    lastCount,
    schema: Deposit,
    errorPrefix: 'getDeposits error= ',
  });
}

export function* getBillsSteps(
  deps: StoreDeps,
  list: Bill[],
  soID: string,
  bkhrID: string,
  status: string,
  iQuery: string,
  lastCount: number,
): Steps<boolean> {
  return yield* readSteps(deps, {
    action: 'getBills',
    params: { soID, bkhrID, status, iQuery, lastCount },
    target: list,
    policy: 'lastCount',
    lastCount,
    schema: Bill,
    errorPrefix: 'getBills error= ',
  });
}

export function* getDirectionsSteps(deps: StoreDeps, list: Direction[], lastCount: number, bkhrID: string): Steps<boolean> {
  return yield* readSteps(deps, {
    action: 'getDirections',
    params: { bkhrID, lastCount },
    target: list,
    policy: 'lastCount',
    lastCount,
    schema: Direction,
    errorPrefix: 'getDirections error= ',
  });
}

export function* getBlackListsSteps(deps: StoreDeps, list: BlackList[], lastCount: number, bkhrID: string, iQuery: string): Steps<boolean> {
  return yield* readSteps(deps, {
    action: 'getBlackLists',
    params: { bkhrID, iQuery, lastCount },
    target: list,
    policy: 'lastCount',
    lastCount,
    schema: BlackList,
    errorPrefix: 'getBlackLists error= ',
  });
}

/**
 * The refund account travels at the reply's top level; the caller decodes the
 * kept text itself, so the whole reply text is appended (the list is never emptied).
 */
export function* getRefundAccountSteps(deps: StoreDeps, list: string[], bkhrInID: string): Steps<boolean> {
  let text = null as string | null;
  // Keep the text exactly as it came: the common fetch hands back only the decoded reply.
  const keeping: StoreDeps = {
    ...deps,
    http: () => {
      const http = deps.http();
      return {
        get: async (path, params) => {
          text = await http.get(path, params);
          return text;
        },
      };
    },
  };
  const got = yield* fetchReply(keeping, { action: 'getRefundAccount', params: { bkhrInID } });
  const reply = settle(deps, got, 'getRefundAccount error= ');
  if (!reply) return false;
  if (text === null) return false;
  list.push(text);
  return true;
}
