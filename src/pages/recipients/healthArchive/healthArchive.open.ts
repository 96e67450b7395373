// Opens a care recipient's health archive.
import { nav } from '../../../nav';

export function openHealthArchive(bkhrID: string, name: string) {
  return nav.open('slide', () => import('./healthArchive'), (m) => {
    m.openArchiveFor(bkhrID, name);
    return m.HealthArchive;
  });
}
