/*
 * Imports the page of chosen functions lazily and slides it onto the navigation stack.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomFunction = screenLoader(() => import('./somFunction'));

export function openSomFunction(): RouteHandle {
  return nav.open('slide', loadSomFunction, (m) => m.SomFunction);
}
