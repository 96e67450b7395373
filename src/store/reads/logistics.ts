// The item catalogue (with the room goods form's picker texts), stock
// movements and purchase applications, and the two record books.
import { Admin_Record, aMaterial, APurchase, FoodSample, InOutRecord } from '../../models/logistics';
import type { HomePageBase } from '../homePageStore';
import { callerRead, directOp } from '../operations';
import { appendRows, beginRequest, clear, fetchReply, isLatest, type Steps } from '../runner';

export const MATERIAL_ERROR = '错误!';

/** A picker text of the room goods form; a missing value shows as "null", as the server's other clients show it. */
export const ysItemText = (m: aMaterial): string => `${m.type ?? 'null'}  ${m.name ?? 'null'}`;

/**
 * The catalogue of one kind (1 medicine, 2 material). Its feedback is its
 * own: a success toasts the reply's description on every load, result 2
 * ("nothing") empties the list, and any fault toasts "错误!" without a line on the console.
 */
export function* getMaterialSteps(store: HomePageBase, type: number, isUsual: number, hasStock: number, iQuery: string): Steps<void> {
  const deps = store.deps;
  const toast = deps.showToast ?? (() => {});
  const target = store.listMaterial;
  const generation = beginRequest(target);
  const got = yield* fetchReply(deps, { action: 'getMaterial', params: { type, isUsual, hasStock, iQuery } });
  if (got.kind === 'none' || got.kind === 'bad') {
    toast(MATERIAL_ERROR);
    return;
  }
  const latest = isLatest(target, generation);
  if (got.kind === 'failed') {
    if (got.reply.result === 2 && latest) clear(target);
    deps.onFailedReply(got.reply);
    return;
  }
  // A newer request's reply decides what the list shows.
  if (!latest) return;
  const { description, data } = got.reply;
  // Only a text is toasted; a success without one still fills the list.
  if (typeof description === 'string') toast(description);
  try {
    // A reply without a list of rows keeps what the list shows.
    if (!Array.isArray(data)) throw new TypeError('data is not a list');
    clear(target);
    appendRows(target, data, aMaterial);
    if (isUsual === 1) {
      clear(store.listYsItem);
      store.listYsItem.push(...target.map(ysItemText));
    }
  } catch {
    toast(MATERIAL_ERROR);
  }
}

export const logisticsReads = {
  /** The catalogue of one kind into listMaterial (and, for isUsual 1, the picker texts). */
  getMaterial: directOp(getMaterialSteps),
  /** Stock movements (paged): type 1 medicine intake, 2 stock-in, 12 stock-out, 30 stock-taking. */
  getMaterialRecord: callerRead({
    action: 'getMaterialRecord',
    params: (type: number, lastCount: number) => ({ type, lastCount }),
    policy: 'lastCount',
    schema: InOutRecord,
    errorPrefix: 'getMaterialRecord error= ',
  }),
  /** Purchase applications (paged, same action): type 20 the user's own, 21 to review, 22 offered at stock-in. */
  getPurchaseRecord: callerRead({
    action: 'getMaterialRecord',
    params: (type: number, lastCount: number) => ({ type, lastCount }),
    policy: 'lastCount',
    schema: APurchase,
    errorPrefix: 'getPurchaseRecord error= ',
  }),
  /** Food-sample book entries (paged). */
  getFoodSamples: callerRead({
    action: 'getFoodSamples',
    params: (lastCount: number, iQuery: string) => ({ iQuery, lastCount }),
    policy: 'lastCount',
    schema: FoodSample,
    errorPrefix: 'getFoodSamples error= ',
  }),
  /** Administration record book entries (paged). */
  getAdminRecords: callerRead({
    action: 'getAdminRecords',
    params: (lastCount: number, iQuery: string) => ({ iQuery, lastCount }),
    policy: 'lastCount',
    schema: Admin_Record,
    errorPrefix: 'getAdminRecords error= ',
  }),
};
