import { nav, type RouteHandle } from '../../../nav';
import type { SomDepositParams } from './index';

/** Push SomDeposit with its page parameters set just before the push. */
export function openSomDeposit(p: SomDepositParams): RouteHandle {
  return nav.open('slide', () => import('./index'), (m) => {
    Object.assign(m.params, p);
    return m.SomDeposit;
  });
}
