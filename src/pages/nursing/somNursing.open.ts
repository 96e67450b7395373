import { nav, type RouteHandle } from '../../nav';
import type { SomNursingParams } from './somNursing';

/** Push SomNursing with its page parameters set just before the push. */
export function openSomNursing(p: SomNursingParams): RouteHandle {
  return nav.open('slide', () => import('./somNursing'), (m) => {
    Object.assign(m.params, p);
    return m.SomNursing;
  });
}
