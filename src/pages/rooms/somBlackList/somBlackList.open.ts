import { nav, type RouteHandle } from '../../../nav';
import type { SomBlackListParams } from './params';

/** Push SomBlackList with its page parameters set just before the push. */
export function openSomBlackList(p: SomBlackListParams): RouteHandle {
  return nav.open('slide', () => import('./index'), (m) => {
    Object.assign(m.params, p);
    return m.SomBlackList;
  });
}
