// Opens the registration of a new care recipient; it closes with true after a registration.
import { nav, screenLoader } from '../../nav';
import type { params } from './addBkhr';

export const loadAddBkhr = screenLoader(() => import('./addBkhr'));

export function openAddBkhr(p: typeof params) {
  return nav.open<typeof import('./addBkhr'), boolean>('slide', loadAddBkhr, (m) => {
    Object.assign(m.params, p);
    return m.AddBkhr;
  });
}
