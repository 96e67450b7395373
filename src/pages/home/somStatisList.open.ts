import { nav, screenLoader, type RouteHandle } from '../../nav';
import type { SomStatisListParams } from './somStatisList';

export const loadSomStatisList = screenLoader(() => import('./somStatisList'));

/** Each list takes these values when it is made; setting them again for a deeper list leaves the open ones alone. */
export function openSomStatisList(p: SomStatisListParams): RouteHandle {
  return nav.open('slide', loadSomStatisList, (m) => {
    Object.assign(m.params, p);
    return m.SomStatisList;
  });
}
