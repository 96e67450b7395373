// Opens one staff member's residents.
import { nav, screenLoader } from '../../nav';
import type { params } from './somNursingSp';

export const loadSomNursingSp = screenLoader(() => import('./somNursingSp'));

/** `spID` 0 stands for the signed-in user; `title` is the name before "护理的老人". */
export function openSomNursingSp(p: typeof params) {
  return nav.open('slide', loadSomNursingSp, (m) => {
    Object.assign(m.params, p);
    return m.SomNursingSp;
  });
}
