import { nav, screenLoader, type RouteHandle } from '../../../nav';
import type { SomBillsParams } from './index';

export const loadSomBills = screenLoader(() => import('./index'));

/** Push SomBills with its page parameters set just before the push. */
export function openSomBills(p: SomBillsParams): RouteHandle {
  return nav.open('slide', loadSomBills, (m) => {
    Object.assign(m.params, p);
    return m.SomBills;
  });
}
