import { nav } from '../../../nav';
import { qels } from '../../../store/homePageStore';

/** The building read first (its overlay, its failures), then the screen whatever the read's result. */
export async function openSomRooms(): Promise<void> {
  await qels().getBuildings();
  nav.open('slide', () => import('./index'), (m) => m.SomRooms);
}
