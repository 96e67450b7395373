// Opens the respondents of the survey at `index` of the store's survey list.
import { nav, screenLoader } from '../../nav';
import type { params } from './somPollRecord';

export const loadSomPollRecord = screenLoader(() => import('./somPollRecord'));

export function openSomPollRecord(p: typeof params) {
  return nav.open('slide', loadSomPollRecord, (m) => {
    Object.assign(m.params, p);
    return m.SomPollRecord;
  });
}
