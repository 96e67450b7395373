import { nav, type RouteHandle } from '../../nav';
import type { BkhrAbnormalParams } from './bkhrAbnormal';

/** Push BkhrAbnormal with its page parameters set just before the push. */
export function openBkhrAbnormal(p: BkhrAbnormalParams): RouteHandle {
  return nav.open('slide', () => import('./bkhrAbnormal'), (m) => {
    Object.assign(m.params, p);
    return m.BkhrAbnormal;
  });
}
