import { nav, type RouteHandle } from '../../nav';

export function openSomFunction(): RouteHandle {
  return nav.open('slide', () => import('./somFunction'), (m) => m.SomFunction);
}
