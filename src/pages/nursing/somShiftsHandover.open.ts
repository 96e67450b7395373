import { nav, type RouteHandle } from '../../nav';

export function openSomShiftsHandover(): RouteHandle {
  return nav.open('slide', () => import('./somShiftsHandover'), (m) => m.SomShiftsHandover);
}
