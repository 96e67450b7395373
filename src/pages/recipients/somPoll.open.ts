// Opens a survey's questionnaire: with no respondent ("") a new survey, else that respondent's answers.
import { nav, screenLoader } from '../../nav';
import type { params } from './somPoll';

export const loadSomPoll = screenLoader(() => import('./somPoll'));

export function openSomPoll(p: typeof params) {
  return nav.open<typeof import('./somPoll'), boolean>('slide', loadSomPoll, (m) => {
    Object.assign(m.params, p);
    return m.SomPoll;
  });
}
