/*
 * Opens the add-item form through a lazy loader, copying the caller's type and title into the
 * module's shared params before the component is handed over.
 */
import { nav, screenLoader, type RouteHandle } from '../../nav';
import type { params } from './somMaterialAdd';

export const loadSomMaterialAdd = screenLoader(() => import('./somMaterialAdd'));

export function openSomMaterialAdd(p: typeof params): RouteHandle {
  return nav.open('slide', loadSomMaterialAdd, (m) => {
    // The form reads params while rendering, so the object is changed in place before the
    // component is returned.
    Object.assign(m.params, p);
    return m.SomMaterialAdd;
  });
}
