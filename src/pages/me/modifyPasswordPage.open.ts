// Opens the password change; it closes with true after a submission.
import { nav, screenLoader } from '../../nav';

export const loadModifyPassword = screenLoader(() => import('./modifyPasswordPage'));

export function openModifyPassword() {
  return nav.open<typeof import('./modifyPasswordPage'), boolean>('slide', loadModifyPassword, (m) => m.ModifyPasswordPage);
}
