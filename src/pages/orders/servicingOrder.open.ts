import { nav, screenLoader, type RouteHandle } from '../../nav';
import type { ServicingOrderParams } from './servicingOrder';

export const loadServicingOrder = screenLoader(() => import('./servicingOrder'));

/** Push ServicingOrder with its page parameters set just before the push. */
export function openServicingOrder(p: ServicingOrderParams): RouteHandle<boolean> {
  return nav.open('slide', loadServicingOrder, (m) => {
    Object.assign(m.params, p);
    return m.ServicingOrder;
  });
}
