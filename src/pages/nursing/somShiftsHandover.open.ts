/*
 * Opens the shift handover screen as a sliding page, loading its module on demand.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomShiftsHandover = screenLoader(() => import('./somShiftsHandover'));

export function openSomShiftsHandover(): RouteHandle {
  return nav.open('slide', loadSomShiftsHandover, (m) => m.SomShiftsHandover);
}
