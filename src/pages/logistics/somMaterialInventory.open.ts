import { nav, type RouteHandle } from '../../nav';

export function openSomMaterialInventory(): RouteHandle {
  return nav.open('slide', () => import('./somMaterialInventory'), (m) => m.SomMaterialInventory);
}
