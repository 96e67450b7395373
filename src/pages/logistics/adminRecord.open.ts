/*
 * Opens the lazily loaded administration record screen as a 'slide' route, without parameters.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadAdminRecord = screenLoader(() => import('./adminRecord'));

export function openAdminRecord(): RouteHandle {
  return nav.open('slide', loadAdminRecord, (m) => m.AdminRecord);
}
