import { nav, screenLoader, type RouteHandle } from '../../nav';
import type { SomNursingParams } from './somNursing';

export const loadSomNursing = screenLoader(() => import('./somNursing'));

/** Push SomNursing with its page parameters set just before the push. */
export function openSomNursing(p: SomNursingParams): RouteHandle {
  return nav.open('slide', loadSomNursing, (m) => {
    Object.assign(m.params, p);
    return m.SomNursing;
  });
}
