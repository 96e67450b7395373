/*
 * Opens `SomDiningToday` through the navigator, its module imported on demand.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomDiningToday = screenLoader(() => import('./somDiningToday'));

export function openSomDiningToday(): RouteHandle {
  return nav.open('slide', loadSomDiningToday, (m) => m.SomDiningToday);
}
