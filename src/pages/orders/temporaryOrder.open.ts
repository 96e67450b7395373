import { nav, screenLoader, type RouteHandle } from '../../nav';
import type { TemporaryOrderParams } from './temporaryOrder';

export const loadTemporaryOrder = screenLoader(() => import('./temporaryOrder'));

/** Push TemporaryOrder with its page parameters set just before the push. */
export function openTemporaryOrder(p: TemporaryOrderParams): RouteHandle {
  return nav.open('slide', loadTemporaryOrder, (m) => {
    Object.assign(m.params, p);
    return m.TemporaryOrder;
  });
}
