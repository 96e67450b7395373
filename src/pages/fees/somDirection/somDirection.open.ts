import { nav, screenLoader, type RouteHandle } from '../../../nav';
import type { SomDirectionParams } from './index';

export const loadSomDirection = screenLoader(() => import('./index'));

/** Push SomDirection with its page parameters set just before the push. */
export function openSomDirection(p: SomDirectionParams): RouteHandle {
  return nav.open('slide', loadSomDirection, (m) => {
    Object.assign(m.params, p);
    return m.SomDirection;
  });
}
