// Opens the account deletion; it closes with true after a deletion.
import { nav, screenLoader } from '../../nav';

export const loadUnRegisterPage = screenLoader(() => import('./unRegisterPage'));

export function openUnRegister() {
  return nav.open<typeof import('./unRegisterPage'), boolean>('slide', loadUnRegisterPage, (m) => m.UnRegisterPage);
}
