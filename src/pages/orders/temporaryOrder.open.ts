import { nav, type RouteHandle } from '../../nav';
import type { TemporaryOrderParams } from './temporaryOrder';

/** Push TemporaryOrder with its page parameters set just before the push. */
export function openTemporaryOrder(p: TemporaryOrderParams): RouteHandle {
  return nav.open('slide', () => import('./temporaryOrder'), (m) => {
    Object.assign(m.params, p);
    return m.TemporaryOrder;
  });
}
