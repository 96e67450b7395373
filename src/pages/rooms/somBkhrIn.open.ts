import { nav, type RouteHandle } from '../../nav';

/** `location` tells what `ID` is: 1 a resident's ID or card number, 11 a bed's ID. */
export function openSomBkhrIn(p: { ID: string; location: number }): RouteHandle {
  return nav.open('slide', () => import('./somBkhrIn'), (m) => {
    Object.assign(m.params, p);
    return m.SomBkhrIn;
  });
}
