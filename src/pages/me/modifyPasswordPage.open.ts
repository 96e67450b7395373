// Opens the password change; it closes with true after a submission.
import { nav } from '../../nav';

export function openModifyPassword() {
  return nav.open<typeof import('./modifyPasswordPage'), boolean>('slide', () => import('./modifyPasswordPage'), (m) => m.ModifyPasswordPage);
}
