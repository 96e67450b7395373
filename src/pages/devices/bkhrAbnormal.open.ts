import { nav, screenLoader, type RouteHandle } from '../../nav';
import type { BkhrAbnormalParams } from './bkhrAbnormal';

export const loadBkhrAbnormal = screenLoader(() => import('./bkhrAbnormal'));

/** Push BkhrAbnormal with its page parameters set just before the push. */
export function openBkhrAbnormal(p: BkhrAbnormalParams): RouteHandle {
  return nav.open('slide', loadBkhrAbnormal, (m) => {
    Object.assign(m.params, p);
    return m.BkhrAbnormal;
  });
}
