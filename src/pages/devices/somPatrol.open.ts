import { nav, type RouteHandle } from '../../nav';

export function openSomPatrol(): RouteHandle {
  return nav.open('slide', () => import('./somPatrol'), (m) => m.SomPatrol);
}
