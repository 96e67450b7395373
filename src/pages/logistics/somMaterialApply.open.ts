import { nav, type RouteHandle } from '../../nav';

export function openSomMaterialApply(): RouteHandle {
  return nav.open('slide', () => import('./somMaterialApply'), (m) => m.SomMaterialApply);
}
