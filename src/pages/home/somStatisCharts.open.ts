import { nav, type RouteHandle } from '../../nav';
import type { SomStatisChartsParams } from './somStatisCharts';

export function openSomStatisCharts(p: SomStatisChartsParams): RouteHandle {
  return nav.open('slide', () => import('./somStatisCharts'), (m) => {
    Object.assign(m.params, p);
    return m.SomStatisCharts;
  });
}
