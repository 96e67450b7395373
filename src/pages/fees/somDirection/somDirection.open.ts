import { nav, type RouteHandle } from '../../../nav';
import type { SomDirectionParams } from './index';

/** Push SomDirection with its page parameters set just before the push. */
export function openSomDirection(p: SomDirectionParams): RouteHandle {
  return nav.open('slide', () => import('./index'), (m) => {
    Object.assign(m.params, p);
    return m.SomDirection;
  });
}
