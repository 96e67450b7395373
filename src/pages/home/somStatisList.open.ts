import { nav, type RouteHandle } from '../../nav';
import type { SomStatisListParams } from './somStatisList';

/** Each list takes these values when it is made; setting them again for a deeper list leaves the open ones alone. */
export function openSomStatisList(p: SomStatisListParams): RouteHandle {
  return nav.open('slide', () => import('./somStatisList'), (m) => {
    Object.assign(m.params, p);
    return m.SomStatisList;
  });
}
