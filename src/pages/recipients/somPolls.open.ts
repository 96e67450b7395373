/*
 * Hands nav the survey list as a dynamic import, opened with 'slide'.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomPolls = screenLoader(() => import('./somPolls'));

export function openSomPolls(): RouteHandle {
  return nav.open('slide', loadSomPolls, (m) => m.SomPolls);
}
