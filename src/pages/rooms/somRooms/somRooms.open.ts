import { nav, screenLoader } from '../../../nav';

export const loadSomRooms = screenLoader(() => import('./index'));

/** Callers run the store's building read first and push when it has completed, whatever its result. */
export function openSomRooms() {
  return nav.open('slide', loadSomRooms, (m) => m.SomRooms);
}
