// Order lists by state, and the service items offered for a care recipient's order.
import { OneOrder, OneSI } from '../../models/orders';
import type { HomePageBase } from '../homePageStore';
import { storeRead, wrappedOp } from '../operations';
import { checkSteps, readSteps, type Steps } from '../runner';

/** Order state → its store list. */
export const ORDER_LISTS = {
  '1': 'listUnLockOrder',
  '2': 'listLockedOrder',
  '3': 'listServicingOrder',
  '4': 'listServicedOrder',
  '5': 'listCanceledOrder',
  '11': 'listUnLockTbOrder',
  '12': 'listLockedTbOrder',
  '13': 'listServicingTbOrder',
  '14': 'listServicedTbOrder',
  '15': 'listCanceledTbOrder',
} as const;
type OrderListName = (typeof ORDER_LISTS)[keyof typeof ORDER_LISTS];

/** One order state's list; only the completed states page. */
export function* getOrdersSteps(store: HomePageBase, type: string, lastCount: number, sLocation: number): Steps<boolean> {
  const fetch = { action: 'getOrders', params: { type, lastCount, sLocation }, errorPrefix: '_getOrders error= ' };
  const name: OrderListName | null = Object.hasOwn(ORDER_LISTS, type) ? ORDER_LISTS[type as keyof typeof ORDER_LISTS] : null;
  // A state without a list: the reply is still judged, nothing is kept.
  if (!name) return yield* checkSteps(store.deps, fetch);
  const paged = type === '4' || type === '14';
  return yield* readSteps(store.deps, { ...fetch, target: store[name], policy: paged ? 'lastCount' : 'always', lastCount, schema: OneOrder });
}

/** Flip one item's choice: the item is replaced by its flipped copy, so whoever draws the list draws it again. */
// biome-ignore lint/correctness/useYield: a local operation runs as one batch
export function* selectSISteps(store: HomePageBase, index: number): Steps<boolean> {
  // A position outside the list (a row redrawn after a reload) chooses nothing.
  const item = Number.isInteger(index) ? store.listSi[index] : undefined;
  if (item) store.listSi[index] = { ...item, selected: !item.selected };
  return true;
}

export const orderReads = {
  getOrders: wrappedOp(getOrdersSteps),
  /** The service items offered for a care recipient; every item arrives unchosen. */
  getSis: storeRead({
    action: 'getSis',
    params: (bkhrID: string, location: string) => ({ bkhrID, location }),
    target: (s) => s.listSi,
    policy: 'always',
    schema: OneSI,
    errorPrefix: 'getSis error= ',
    wrapped: true,
  }),
  /** Flip the choice of the item at `index` of listSi; the caller redraws. */
  selectSI: wrappedOp(selectSISteps),
};
