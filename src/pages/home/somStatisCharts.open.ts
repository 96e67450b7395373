/*
 * Slides in the chart page, copying the caller's values into its module's shared params before
 * handing over the component, so its first draw sees them.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';
import type { SomStatisChartsParams } from './somStatisCharts';

export const loadSomStatisCharts = screenLoader(() => import('./somStatisCharts'));

export function openSomStatisCharts(p: SomStatisChartsParams): RouteHandle {
  return nav.open('slide', loadSomStatisCharts, (m) => {
    Object.assign(m.params, p);
    return m.SomStatisCharts;
  });
}
