import { nav, type RouteHandle } from '../../nav';
import type { params } from './somMaterialAdd';

export function openSomMaterialAdd(p: typeof params): RouteHandle {
  return nav.open('slide', () => import('./somMaterialAdd'), (m) => {
    Object.assign(m.params, p);
    return m.SomMaterialAdd;
  });
}
