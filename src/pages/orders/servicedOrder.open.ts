import { nav, type RouteHandle } from '../../nav';
import type { ServicedOrderParams } from './servicedOrder';

/** Push ServicedOrder with its page parameters set just before the push. */
export function openServicedOrder(p: ServicedOrderParams): RouteHandle<boolean> {
  return nav.open('slide', () => import('./servicedOrder'), (m) => {
    Object.assign(m.params, p);
    return m.ServicedOrder;
  });
}
