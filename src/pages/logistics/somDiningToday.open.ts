import { nav, type RouteHandle } from '../../nav';

export function openSomDiningToday(): RouteHandle {
  return nav.open('slide', () => import('./somDiningToday'), (m) => m.SomDiningToday);
}
