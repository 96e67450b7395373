import { nav, type RouteHandle } from '../../nav';

export function openSomMaterialOut(): RouteHandle {
  return nav.open('slide', () => import('./somMaterialOut'), (m) => m.SomMaterialOut);
}
