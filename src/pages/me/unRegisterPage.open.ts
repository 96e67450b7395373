// Opens the account deletion; it closes with true after a deletion.
import { nav } from '../../nav';

export function openUnRegister() {
  return nav.open<typeof import('./unRegisterPage'), boolean>('slide', () => import('./unRegisterPage'), (m) => m.UnRegisterPage);
}
