/*
 * Slides in the nursing staff screen, whose module is a separate dynamic import.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomNursingSps = screenLoader(() => import('./somNursingSps'));

export function openSomNursingSps(): RouteHandle {
  return nav.open('slide', loadSomNursingSps, (m) => m.SomNursingSps);
}
