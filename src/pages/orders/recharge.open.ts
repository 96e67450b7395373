/*
 * Opens the top-up page with a slide, its module loaded through screenLoader.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadRecharge = screenLoader(() => import('./recharge'));

export function openRecharge(): RouteHandle {
  return nav.open('slide', loadRecharge, (m) => m.Recharge);
}
