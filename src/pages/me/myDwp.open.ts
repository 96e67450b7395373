// Opens the user's smart terminals.
import { nav } from '../../nav';

export function openMyDwp() {
  return nav.open('slide', () => import('./myDwp'), (m) => m.MyDwp);
}
