/*
 * Opens the shift takeover screen as a sliding page, loading its module on demand.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomShiftsTakeover = screenLoader(() => import('./somShiftsTakeover'));

export function openSomShiftsTakeover(): RouteHandle {
  return nav.open('slide', loadSomShiftsTakeover, (m) => m.SomShiftsTakeover);
}
