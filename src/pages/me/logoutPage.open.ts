// Opens the logout page; it closes with true after a logout.
import { nav, screenLoader } from '../../nav';

export const loadLogoutPage = screenLoader(() => import('./logoutPage'));

export function openLogout() {
  return nav.open<typeof import('./logoutPage'), boolean>('slide', loadLogoutPage, (m) => m.LogoutPage);
}
