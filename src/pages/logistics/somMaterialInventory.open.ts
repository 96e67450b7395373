/*
 * Opens the stock-taking screen with a slide; the loader imports its module on demand.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomMaterialInventory = screenLoader(() => import('./somMaterialInventory'));

export function openSomMaterialInventory(): RouteHandle {
  return nav.open('slide', loadSomMaterialInventory, (m) => m.SomMaterialInventory);
}
