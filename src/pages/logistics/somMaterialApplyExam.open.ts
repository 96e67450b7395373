import { nav, type RouteHandle } from '../../nav';

export function openSomMaterialApplyExam(): RouteHandle {
  return nav.open('slide', () => import('./somMaterialApplyExam'), (m) => m.SomMaterialApplyExam);
}
