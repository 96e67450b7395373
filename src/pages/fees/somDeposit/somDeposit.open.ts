import { nav, screenLoader, type RouteHandle } from '../../../nav';
import type { SomDepositParams } from './index';

export const loadSomDeposit = screenLoader(() => import('./index'));

/** Push SomDeposit with its page parameters set just before the push. */
export function openSomDeposit(p: SomDepositParams): RouteHandle {
  return nav.open('slide', loadSomDeposit, (m) => {
    Object.assign(m.params, p);
    return m.SomDeposit;
  });
}
