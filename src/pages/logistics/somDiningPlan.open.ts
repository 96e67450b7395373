/*
 * Opens the daily menu screen through the navigator, its module imported on demand.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomDiningPlan = screenLoader(() => import('./somDiningPlan'));

export function openSomDiningPlan(): RouteHandle {
  return nav.open('slide', loadSomDiningPlan, (m) => m.SomDiningPlan);
}
