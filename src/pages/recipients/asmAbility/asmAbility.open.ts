import { nav, type RouteHandle } from '../../../nav';

export function openAsmAbility(): RouteHandle {
  return nav.open('slide', () => import('./index'), (m) => m.AsmAbility);
}
