// Opens the version page.
import { nav } from '../../nav';

export function openAbout() {
  return nav.open('slide', () => import('./aboutPage'), (m) => m.AboutPage);
}
