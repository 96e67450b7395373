import { nav, type RouteHandle } from '../../nav';

/** `spID` 0 stands for the signed-in user; `title` is the name in the title. */
export function openSomNursingSp(p: { spID: number; title: string }): RouteHandle {
  return nav.open('slide', () => import('./somNursingSp'), (m) => {
    Object.assign(m.params, p);
    return m.SomNursingSp;
  });
}
