import { nav, type RouteHandle } from '../../../nav';

export function openSomCheckInApply(): RouteHandle {
  return nav.open('slide', () => import('./index'), (m) => m.SomCheckInApply);
}
