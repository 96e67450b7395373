/*
 * Opens the shift change review list as a sliding page, loading its module on demand.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomShiftsExamine = screenLoader(() => import('./somShiftsExamine'));

export function openSomShiftsExamine(): RouteHandle {
  return nav.open('slide', loadSomShiftsExamine, (m) => m.SomShiftsExamine);
}
