import { nav, type RouteHandle } from '../../nav';

export function openSomShifts(): RouteHandle {
  return nav.open('slide', () => import('./somShifts'), (m) => m.SomShifts);
}
