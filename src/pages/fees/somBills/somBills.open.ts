import { nav, type RouteHandle } from '../../../nav';
import type { SomBillsParams } from './index';

/** Push SomBills with its page parameters set just before the push. */
export function openSomBills(p: SomBillsParams): RouteHandle {
  return nav.open('slide', () => import('./index'), (m) => {
    Object.assign(m.params, p);
    return m.SomBills;
  });
}
