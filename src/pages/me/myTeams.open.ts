// Opens the volunteer teams: the user's own and those open to join.
import { nav } from '../../nav';

export function openMyTeams() {
  return nav.open('slide', () => import('./myTeams'), (m) => m.MyTeams);
}
