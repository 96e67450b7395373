/*
 * Wraps the stock-in screen in a lazy loader and opens it as a 'slide' route.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomMaterialIn = screenLoader(() => import('./somMaterialIn'));

export function openSomMaterialIn(): RouteHandle {
  return nav.open('slide', loadSomMaterialIn, (m) => m.SomMaterialIn);
}
