/*
 * Opens the patrol screen with a slide, loading its module through `screenLoader`.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomPatrol = screenLoader(() => import('./somPatrol'));

export function openSomPatrol(): RouteHandle {
  return nav.open('slide', loadSomPatrol, (m) => m.SomPatrol);
}
