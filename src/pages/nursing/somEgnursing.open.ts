/*
 * Opens the SomEgnursing screen as a slide route, importing its module through a screen loader.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadSomEgnursing = screenLoader(() => import('./somEgnursing'));

export function openSomEgnursing(): RouteHandle {
  return nav.open('slide', loadSomEgnursing, (m) => m.SomEgnursing);
}
