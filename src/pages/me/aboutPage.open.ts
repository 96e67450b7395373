// Opens the version page.
import { nav, screenLoader } from '../../nav';

// the translation library comes with the one page it translates
export const loadAboutPage = screenLoader(() => Promise.all([import('./aboutPage'), import('../../utils/i18n').then((m) => m.initI18n())]).then(([m]) => m));

export function openAbout() {
  return nav.open('slide', loadAboutPage, (m) => m.AboutPage);
}
