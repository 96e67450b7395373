import { nav, type RouteHandle } from '../../nav';

export function openSomShiftsChange(): RouteHandle {
  return nav.open('slide', () => import('./somShiftsChange'), (m) => m.SomShiftsChange);
}
