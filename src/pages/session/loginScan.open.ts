// Opens the platform-login confirmation for a scanned login code.
import { nav, type RouteHandle } from '../../nav';
import type { params } from './loginScan';

export function openLoginScan(p: typeof params): RouteHandle<boolean> {
  return nav.open<typeof import('./loginScan'), boolean>('slide', () => import('./loginScan'), (m) => {
    Object.assign(m.params, p);
    return m.LoginScan;
  });
}
