// Opens one staff member's residents.
import { nav } from '../../nav';
import type { params } from './somNursingSp';

/** `spID` 0 stands for the signed-in user; `title` is the name before "护理的老人". */
export function openSomNursingSp(p: typeof params) {
  return nav.open('slide', () => import('./somNursingSp'), (m) => {
    Object.assign(m.params, p);
    return m.SomNursingSp;
  });
}
