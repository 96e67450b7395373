/*
 * Opens the SomMedicineRegister screen as a slide route. The resident goes into the loaded
 * module's params before the component is returned, since its form takes its starting values from
 * there.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';
import type { SomMedicineRegisterParams } from './somMedicineRegister';

export const loadSomMedicineRegister = screenLoader(() => import('./somMedicineRegister'));

/** Push SomMedicineRegister for this resident; an empty name shows "请选择老人". */
export function openSomMedicineRegister(p: SomMedicineRegisterParams): RouteHandle {
  return nav.open('slide', loadSomMedicineRegister, (m) => {
    Object.assign(m.params, { bkhrID: p.bkhrID, bkhrName: p.bkhrName || '请选择老人' });
    return m.SomMedicineRegister;
  });
}
