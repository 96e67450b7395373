// Care-recipient lists by `activityID` kind, and the key-attention toggle.
// Both treat a missing reply as a failure of their own, printed with their
// prefix, rather than the silent false of the other reads.
import { bkhr } from '../../models/recipients';
import { log } from '../../utils/log';
import type { HomePageBase } from '../homePageStore';
import { directOp, wrappedOp } from '../operations';
import { appendRows, beginRequest, clear, fetchReply, isLatest, MissingReply, type Steps, successText } from '../runner';
import { routeOf } from './activityID';

const PREFIX = 'getBkhrs error= ';

export function* getBkhrsSteps(store: HomePageBase, activityID: string): Steps<boolean> {
  const route = routeOf(activityID);
  const target = store[route.target];
  const generation = beginRequest(target);
  try {
    const got = yield* fetchReply(store.deps, { action: 'getBkhrs', params: { activityID }, log: { before: '-->' }, replyRequired: true });
    if (got.kind === 'failed') {
      store.deps.onFailedReply(got.reply);
      return false;
    }
    if (got.kind === 'bad') throw got.error;
    if (got.kind !== 'ok') throw new MissingReply();
    const data = got.reply.data;
    if (!Array.isArray(data)) throw new TypeError('data is not a list');
    if (route.paged && route.count === null) throw new RangeError(`activityID "${activityID}" has no part ${route.position}`);
    // A newer request for this list has been sent: its reply decides.
    if (!isLatest(target, generation)) return false;
    if (route.paged) {
      if (route.count === '0') clear(target);
      // A next page asked with a stale count would repeat or skip rows.
      else if (/^\d+$/.test(route.count) && Number(route.count) !== target.length) return false;
    } else clear(target);
    appendRows(target, data, bkhr);
    if (route.target === 'listCheckedIn') {
      // A row without a bed list (a resident without an ID-card number) keeps bedInfo null.
      for (const row of target) row.bedInfo = row.sfzh === null ? null : row.sfzh.split(',');
    }
    return true;
  } catch (err) {
    log.caught(PREFIX, err);
    return false;
  }
}

/** Set or clear a stay's key-attention mark; the server toggles by the flag after "|". */
export function* bkhrInFocusSteps(store: HomePageBase, bkhrInID: string): Steps<boolean> {
  if (bkhrInID === '') return false;
  try {
    const got = yield* fetchReply(store.deps, { action: 'bkhrInFocusOn', params: { bkhrInID }, replyRequired: true });
    if (got.kind === 'bad') throw got.error;
    if (got.kind === 'failed') {
      store.deps.onFailedReply(got.reply);
      return false;
    }
    if (got.kind !== 'ok') throw new MissingReply();
    store.deps.showToast?.(successText(got.reply));
    return true;
  } catch (err) {
    log.caught('bkhrInFocus error= ', err);
    return false;
  }
}

export interface KeptBkhrLists {
  /** Put both lists back as they were kept; replies still on their way to them are dropped. */
  restore(): void;
}

/**
 * A copy of the two care-recipient lists that screens beneath the picker show
 * (the picker empties one and a "SORG" search replaces the other).
 */
export function keepBkhrLists(store: Pick<HomePageBase, 'listBkhrs' | 'listCheckedIn'>): KeptBkhrLists {
  const kept = { listBkhrs: [...store.listBkhrs], listCheckedIn: [...store.listCheckedIn] };
  return {
    restore() {
      for (const name of ['listBkhrs', 'listCheckedIn'] as const) {
        const list = store[name];
        beginRequest(list);
        list.splice(0, list.length, ...kept[name]);
      }
    },
  };
}

export const recipientReads = {
  /** Care-recipient rows of one activityID kind into the kind's list (see reads/activityID). */
  getBkhrs: wrappedOp(getBkhrsSteps),
  /** Toggle a stay's key-attention mark; `bkhrInID` is the stay text "key|flag" as the server sent it. */
  bkhrInFocus: directOp(bkhrInFocusSteps),
};
