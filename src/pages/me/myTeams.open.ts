// Opens the volunteer teams: the user's own and those open to join.
import { nav, screenLoader } from '../../nav';

export const loadMyTeams = screenLoader(() => import('./myTeams'));

export function openMyTeams() {
  return nav.open('slide', loadMyTeams, (m) => m.MyTeams);
}
