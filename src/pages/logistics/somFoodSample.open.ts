import { nav, type RouteHandle } from '../../nav';

export function openSomFoodSample(): RouteHandle {
  return nav.open('slide', () => import('./somFoodSample'), (m) => m.SomFoodSample);
}
