import { nav, screenLoader, type RouteHandle } from '../../../nav';
import type { SomBlackListParams } from './params';

export const loadSomBlackList = screenLoader(() => import('./index'));

/** Push SomBlackList with its page parameters set just before the push. */
export function openSomBlackList(p: SomBlackListParams): RouteHandle {
  return nav.open('slide', loadSomBlackList, (m) => {
    Object.assign(m.params, p);
    return m.SomBlackList;
  });
}
