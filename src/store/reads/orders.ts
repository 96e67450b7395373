// Service items offered for a care recipient's order.
import { OneSI } from '../../models/orders';
import { readSteps, type StoreDeps, type Steps } from '../runner';

export interface SiHolder {
  readonly deps: StoreDeps;
  readonly listSi: OneSI[];
}

export function* getSisSteps(store: SiHolder, bkhrID: string, location: string): Steps<boolean> {
  return yield* readSteps(store.deps, {
    action: 'getSis',
    params: { bkhrID, location },
    target: store.listSi,
    policy: 'always',
    schema: OneSI,
    errorPrefix: 'getSis error= ',
  });
}

/** Flip one item's choice. The list itself does not change, so the caller redraws. */
// biome-ignore lint/correctness/useYield: a local operation runs as one batch
export function* selectSISteps(store: SiHolder, index: number): Steps<boolean> {
  // A position outside the list (a row redrawn after a reload) chooses nothing.
  const item = Number.isInteger(index) ? store.listSi[index] : undefined;
  if (item) item.selected = !item.selected;
  return true;
}
