import { nav, type RouteHandle } from '../../nav';

export function openSomDiningPlan(): RouteHandle {
  return nav.open('slide', () => import('./somDiningPlan'), (m) => m.SomDiningPlan);
}
