import { nav, screenLoader, type RouteHandle } from '../../nav';
import type { CancelOrderParams } from './cancelOrder';

export const loadCancelOrder = screenLoader(() => import('./cancelOrder'));

/** Push CancelOrder with its page parameters set just before the push. */
export function openCancelOrder(p: CancelOrderParams): RouteHandle<boolean> {
  return nav.open('slide', loadCancelOrder, (m) => {
    Object.assign(m.params, p);
    return m.CancelOrder;
  });
}
