import { nav, type RouteHandle } from '../../nav';
import type { ServicingOrderParams } from './servicingOrder';

/** Push ServicingOrder with its page parameters set just before the push. */
export function openServicingOrder(p: ServicingOrderParams): RouteHandle<boolean> {
  return nav.open('slide', () => import('./servicingOrder'), (m) => {
    Object.assign(m.params, p);
    return m.ServicingOrder;
  });
}
