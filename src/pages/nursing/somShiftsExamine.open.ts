import { nav, type RouteHandle } from '../../nav';

export function openSomShiftsExamine(): RouteHandle {
  return nav.open('slide', () => import('./somShiftsExamine'), (m) => m.SomShiftsExamine);
}
