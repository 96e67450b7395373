import { nav, type RouteHandle } from '../../nav';

export function openSomShiftsTakeover(): RouteHandle {
  return nav.open('slide', () => import('./somShiftsTakeover'), (m) => m.SomShiftsTakeover);
}
