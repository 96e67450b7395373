/*
 * Wraps the purchase-application screen in a lazy loader and opens it as a 'slide' route.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomMaterialApply = screenLoader(() => import('./somMaterialApply'));

export function openSomMaterialApply(): RouteHandle {
  return nav.open('slide', loadSomMaterialApply, (m) => m.SomMaterialApply);
}
