// Opens the room view; an empty name makes the view fetch it.
import { nav, screenLoader } from '../../nav';
import type { params } from './somRoom';

export const loadSomRoom = screenLoader(() => import('./somRoom'));

export function openSomRoom(p: typeof params) {
  return nav.open('slide', loadSomRoom, (m) => {
    Object.assign(m.params, p);
    return m.SomRoom;
  });
}
