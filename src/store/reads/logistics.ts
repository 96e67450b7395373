// The item catalogue (with the room goods form's picker texts), stock
// movements and purchase applications, and the two record books.
import { Admin_Record, aMaterial, APurchase, FoodSample, InOutRecord } from '../../models/logistics';
import { appendRows, beginRequest, clear, fetchReply, isLatest, readSteps, type Steps, type StoreDeps } from '../runner';

export const MATERIAL_ERROR = '错误!';

/** The store fields the catalogue read fills. */
export interface MaterialLists {
  listMaterial: aMaterial[];
  /** The room goods form's picker texts: type, two blanks, name. */
  listYsItem: string[];
}

/** A picker text of the room goods form; a missing value shows as "null", as the server's other clients show it. */
export const ysItemText = (m: aMaterial): string => `${m.type ?? 'null'}  ${m.name ?? 'null'}`;

/**
 * The catalogue of one kind (1 medicine, 2 material). Its feedback is its
 * own: a success toasts the reply's description on every load, result 2
 * ("nothing") empties the list, and any fault toasts "错误!" without a line on the console.
 */
export function* getMaterialSteps(deps: StoreDeps, store: MaterialLists, type: number, isUsual: number, hasStock: number, iQuery: string): Steps<void> {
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

/** Stock movements: type 1 medicine intake, 2 stock-in, 12 stock-out, 30 stock-taking. */
export function getMaterialRecordSteps(deps: StoreDeps, list: InOutRecord[], type: number, lastCount: number): Steps<boolean> {
  return readSteps(deps, {
    action: 'getMaterialRecord',
    params: { type, lastCount },
    target: list,
    policy: 'lastCount',
    lastCount,
    schema: InOutRecord,
    errorPrefix: 'getMaterialRecord error= ',
  });
}

/** Purchase applications (same action): type 20 the user's own, 21 to review, 22 offered at stock-in. */
export function getPurchaseRecordSteps(deps: StoreDeps, list: APurchase[], type: number, lastCount: number): Steps<boolean> {
  return readSteps(deps, {
    action: 'getMaterialRecord',
    params: { type, lastCount },
    target: list,
    policy: 'lastCount',
    lastCount,
    schema: APurchase,
    errorPrefix: 'getPurchaseRecord error= ',
  });
}

export function getFoodSamplesSteps(deps: StoreDeps, list: FoodSample[], lastCount: number, iQuery: string): Steps<boolean> {
  return readSteps(deps, {
    action: 'getFoodSamples',
    params: { iQuery, lastCount },
    target: list,
    policy: 'lastCount',
    lastCount,
    schema: FoodSample,
    errorPrefix: 'getFoodSamples error= ',
  });
}

export function getAdminRecordsSteps(deps: StoreDeps, list: Admin_Record[], lastCount: number, iQuery: string): Steps<boolean> {
  return readSteps(deps, {
    action: 'getAdminRecords',
    params: { iQuery, lastCount },
    target: list,
    policy: 'lastCount',
    lastCount,
    schema: Admin_Record,
    errorPrefix: 'getAdminRecords error= ',
  });
}
