import { nav, screenLoader, type RouteHandle } from '../../nav';
import type { ServicedOrderParams } from './servicedOrder';

export const loadServicedOrder = screenLoader(() => import('./servicedOrder'));

/** Push ServicedOrder with its page parameters set just before the push. */
export function openServicedOrder(p: ServicedOrderParams): RouteHandle<boolean> {
  return nav.open('slide', loadServicedOrder, (m) => {
    Object.assign(m.params, p);
    return m.ServicedOrder;
  });
}
