import { nav, screenLoader, type RouteHandle } from '../../nav';
import type { HealthMeasureParams } from './healthMeasure';

export const loadHealthMeasure = screenLoader(() => import('./healthMeasure'));

/** Push HealthMeasure with its page parameters set just before the push. */
export function openHealthMeasure(p: HealthMeasureParams): RouteHandle {
  return nav.open('slide', loadHealthMeasure, (m) => {
    Object.assign(m.params, p);
    return m.HealthMeasure;
  });
}
