import { nav, type RouteHandle } from '../../nav';
import type { MyOrdersParams } from './myOrders';

/** Push MyOrders with its page parameters set just before the push. */
export function openMyOrders(p: MyOrdersParams): RouteHandle {
  return nav.open('slide', () => import('./myOrders'), (m) => {
    Object.assign(m.params, p);
    return m.MyOrders;
  });
}
