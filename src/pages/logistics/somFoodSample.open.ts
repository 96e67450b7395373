/*
 * Wraps the food-sample screen in a lazy loader and opens it as a 'slide' route.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomFoodSample = screenLoader(() => import('./somFoodSample'));

export function openSomFoodSample(): RouteHandle {
  return nav.open('slide', loadSomFoodSample, (m) => m.SomFoodSample);
}
