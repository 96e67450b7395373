import { nav, type RouteHandle } from '../../nav';
import type { CancelOrderParams } from './cancelOrder';

/** Push CancelOrder with its page parameters set just before the push. */
export function openCancelOrder(p: CancelOrderParams): RouteHandle<boolean> {
  return nav.open('slide', () => import('./cancelOrder'), (m) => {
    Object.assign(m.params, p);
    return m.CancelOrder;
  });
}
