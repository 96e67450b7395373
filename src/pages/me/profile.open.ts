// Opens the user's own profile.
import { nav, screenLoader } from '../../nav';

export const loadProfile = screenLoader(() => import('./profile'));

export function openMyInfo() {
  return nav.open('slide', loadProfile, (m) => m.MyInfo);
}
