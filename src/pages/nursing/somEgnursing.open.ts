import { nav, type RouteHandle } from '../../nav';

export function openSomEgnursing(): RouteHandle {
  return nav.open('slide', () => import('./somEgnursing'), (m) => m.SomEgnursing);
}
