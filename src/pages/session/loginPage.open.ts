// Opens the login page, sliding in. One login page at a time: while one is
// open (or still loading) every caller gets that one, so two lapsed-session
// replies, or one on the login page itself, never stack a second.
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadLoginPage = screenLoader(() => import('./loginPage'));

let current: RouteHandle<boolean> | null = null;

/** Resolves true after a successful login. */
export function openLogin(): RouteHandle<boolean> {
  if (current) return current;
  const h = nav.open<typeof import('./loginPage'), boolean>('slide', loadLoginPage, (m) => m.LoginPage);
  current = h;
  void h.result.then(() => {
    if (current === h) current = null;
  });
  return h;
}
