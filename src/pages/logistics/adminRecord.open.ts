import { nav, type RouteHandle } from '../../nav';

export function openAdminRecord(): RouteHandle {
  return nav.open('slide', () => import('./adminRecord'), (m) => m.AdminRecord);
}
