// Opens the platform-login confirmation for a scanned login code.
import { nav, screenLoader, type RouteHandle } from '../../nav';
import type { params } from './loginScan';

export const loadLoginScan = screenLoader(() => import('./loginScan'));

export function openLoginScan(p: typeof params): RouteHandle<boolean> {
  return nav.open<typeof import('./loginScan'), boolean>('slide', loadLoginScan, (m) => {
    Object.assign(m.params, p);
    return m.LoginScan;
  });
}
