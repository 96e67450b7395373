import { nav, screenLoader, type RouteHandle } from '../../nav';
import type { SleepReportParams } from './sleepReport';

export const loadSleepReport = screenLoader(() => import('./sleepReport'));

/** Push SleepReport with its page parameters set just before the push. */
export function openSleepReport(p: SleepReportParams): RouteHandle {
  return nav.open('slide', loadSleepReport, (m) => {
    Object.assign(m.params, p);
    return m.SleepReport;
  });
}
