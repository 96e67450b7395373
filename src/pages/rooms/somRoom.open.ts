// Opens the room view; an empty name makes the view fetch it.
import { nav } from '../../nav';
import type { params } from './somRoom';

export function openSomRoom(p: typeof params) {
  return nav.open('slide', () => import('./somRoom'), (m) => {
    Object.assign(m.params, p);
    return m.SomRoom;
  });
}
