import { nav, type RouteHandle } from '../../nav';
import type { HealthMeasureParams } from './healthMeasure';

/** Push HealthMeasure with its page parameters set just before the push. */
export function openHealthMeasure(p: HealthMeasureParams): RouteHandle {
  return nav.open('slide', () => import('./healthMeasure'), (m) => {
    Object.assign(m.params, p);
    return m.HealthMeasure;
  });
}
