// Opens the user's smart terminals.
import { nav, screenLoader } from '../../nav';

export const loadMyDwp = screenLoader(() => import('./myDwp'));

export function openMyDwp() {
  return nav.open('slide', loadMyDwp, (m) => m.MyDwp);
}
