import { nav, type RouteHandle } from '../../nav';

export function openSomMaterialIn(): RouteHandle {
  return nav.open('slide', () => import('./somMaterialIn'), (m) => m.SomMaterialIn);
}
