import { nav } from '../../nav';

/** Callers run the store's building read first and push when it has completed, whatever its result. */
export function openSomNursings() {
  return nav.open('slide', () => import('./somNursings'), (m) => m.SomNursings);
}
