/*
 * Opens the admission review screen with a slide, importing its module through screenLoader.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomCheckInExamine = screenLoader(() => import('./somCheckInExamine'));

export function openSomCheckInExamine(): RouteHandle {
  return nav.open('slide', loadSomCheckInExamine, (m) => m.SomCheckInExamine);
}
