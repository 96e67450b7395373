import { nav, type RouteHandle } from '../../nav';
import type { SleepReportParams } from './sleepReport';

/** Push SleepReport with its page parameters set just before the push. */
export function openSleepReport(p: SleepReportParams): RouteHandle {
  return nav.open('slide', () => import('./sleepReport'), (m) => {
    Object.assign(m.params, p);
    return m.SleepReport;
  });
}
