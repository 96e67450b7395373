import { nav, type RouteHandle } from '../../nav';
import type { SomMedicineRegisterParams } from './somMedicineRegister';

/** Push SomMedicineRegister with its page parameters set just before the push. */
export function openSomMedicineRegister(p: SomMedicineRegisterParams): RouteHandle {
  return nav.open('slide', () => import('./somMedicineRegister'), (m) => {
    Object.assign(m.params, p);
    return m.SomMedicineRegister;
  });
}
