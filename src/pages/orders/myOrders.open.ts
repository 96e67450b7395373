import { nav, screenLoader, type RouteHandle } from '../../nav';
import type { MyOrdersParams } from './myOrders';

export const loadMyOrders = screenLoader(() => import('./myOrders'));

/** Push MyOrders with its page parameters set just before the push. */
export function openMyOrders(p: MyOrdersParams): RouteHandle {
  return nav.open('slide', loadMyOrders, (m) => {
    Object.assign(m.params, p);
    return m.MyOrders;
  });
}
