/*
 * Wraps the purchase-review screen in a lazy loader and opens it as a 'slide' route.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomMaterialApplyExam = screenLoader(() => import('./somMaterialApplyExam'));

export function openSomMaterialApplyExam(): RouteHandle {
  return nav.open('slide', loadSomMaterialApplyExam, (m) => m.SomMaterialApplyExam);
}
