/*
 * Opens the stock-out screen with a slide; its module is imported on demand.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomMaterialOut = screenLoader(() => import('./somMaterialOut'));

export function openSomMaterialOut(): RouteHandle {
  return nav.open('slide', loadSomMaterialOut, (m) => m.SomMaterialOut);
}
