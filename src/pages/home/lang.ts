import { activeLangCode } from '../../utils/locale';
import { QEL } from '../../utils/qel';
import { SpClient } from '../../utils/spClient';

/** On every redraw of these screens the toast texts follow the active locale, and the next start begins with it. */
export function writeLang(): void {
  const lang = activeLangCode();
  QEL().lang = lang;
  SpClient().setString('lang', lang);
}
