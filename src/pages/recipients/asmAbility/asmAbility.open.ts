/*
 * Opens the `AsmAbility` screen with a slide, importing its module on demand.
 */
import { nav, screenLoader, type RouteHandle } from '../../../nav';

export const loadAsmAbility = screenLoader(() => import('./index'));

export function openAsmAbility(): RouteHandle {
  return nav.open('slide', loadAsmAbility, (m) => m.AsmAbility);
}
