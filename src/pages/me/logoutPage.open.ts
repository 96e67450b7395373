// Opens the logout page; it closes with true after a logout.
import { nav } from '../../nav';

export function openLogout() {
  return nav.open<typeof import('./logoutPage'), boolean>('slide', () => import('./logoutPage'), (m) => m.LogoutPage);
}
