/*
 * Opens the shift calendar as a sliding page, loading its module on demand.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomShifts = screenLoader(() => import('./somShifts'));

export function openSomShifts(): RouteHandle {
  return nav.open('slide', loadSomShifts, (m) => m.SomShifts);
}
