// Opens the version page.
import { nav } from '../../nav';

export function openAbout() {
  // the translation library comes with the one page it translates
  const load = () => Promise.all([import('./aboutPage'), import('../../utils/i18n').then((m) => m.initI18n())]).then(([m]) => m);
  return nav.open('slide', load, (m) => m.AboutPage);
}
