// Opens the respondents of the survey at `index` of the store's survey list.
import { nav } from '../../nav';
import type { params } from './somPollRecord';

export function openSomPollRecord(p: typeof params) {
  return nav.open('slide', () => import('./somPollRecord'), (m) => {
    Object.assign(m.params, p);
    return m.SomPollRecord;
  });
}
