import { nav, screenLoader } from '../../../nav';
import type { HomeCareGroupBkhrParams } from './index';

export const loadHomeCareGroupBkhr = screenLoader(() => import('./index'));

/** Its tab bar shows the store's shared tab list, which the caller fills before opening it. */
export function openHomeCareGroupBkhr(p: HomeCareGroupBkhrParams) {
  return nav.open('slide', loadHomeCareGroupBkhr, (m) => {
    Object.assign(m.params, p);
    return m.HomeCareGroupBkhr;
  });
}
