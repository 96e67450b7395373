import { nav, type RouteHandle } from '../../nav';

export function openSomPolls(): RouteHandle {
  return nav.open('slide', () => import('./somPolls'), (m) => m.SomPolls);
}
