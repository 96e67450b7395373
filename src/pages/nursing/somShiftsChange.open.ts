/*
 * Opens the shift change form as a sliding page, loading its module on demand.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomShiftsChange = screenLoader(() => import('./somShiftsChange'));

export function openSomShiftsChange(): RouteHandle {
  return nav.open('slide', loadSomShiftsChange, (m) => m.SomShiftsChange);
}
