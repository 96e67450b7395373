import { nav, type RouteHandle } from '../../nav';

export function openSomNursingSps(): RouteHandle {
  return nav.open('slide', () => import('./somNursingSps'), (m) => m.SomNursingSps);
}
