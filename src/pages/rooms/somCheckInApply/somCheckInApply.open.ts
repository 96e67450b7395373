/*
 * Opens the check-in application screen with a slide, importing its module through screenLoader.
 */
import { nav, screenLoader, type RouteHandle } from '../../../nav';

export const loadSomCheckInApply = screenLoader(() => import('./index'));

export function openSomCheckInApply(): RouteHandle {
  return nav.open('slide', loadSomCheckInApply, (m) => m.SomCheckInApply);
}
