import { nav, type RouteHandle } from '../../nav';

export function openRecharge(): RouteHandle {
  return nav.open('slide', () => import('./recharge'), (m) => m.Recharge);
}
