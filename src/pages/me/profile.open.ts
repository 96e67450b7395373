// Opens the user's own profile.
import { nav } from '../../nav';

export function openMyInfo() {
  return nav.open('slide', () => import('./profile'), (m) => m.MyInfo);
}
