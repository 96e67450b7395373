import { nav, screenLoader } from '../../nav';

export const loadSomNursings = screenLoader(() => import('./somNursings'));

/** Callers run the store's building read first and push when it has completed, whatever its result. */
export function openSomNursings() {
  return nav.open('slide', loadSomNursings, (m) => m.SomNursings);
}
