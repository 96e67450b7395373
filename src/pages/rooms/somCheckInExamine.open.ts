import { nav, type RouteHandle } from '../../nav';

export function openSomCheckInExamine(): RouteHandle {
  return nav.open('slide', () => import('./somCheckInExamine'), (m) => m.SomCheckInExamine);
}
