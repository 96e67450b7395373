// Opens a care recipient's health archive.
import { nav, screenLoader } from '../../../nav';

export const loadHealthArchive = screenLoader(() => import('./healthArchive'));

export function openHealthArchive(bkhrID: string, name: string) {
  return nav.open('slide', loadHealthArchive, (m) => {
    // The recipient is set before the component is handed over, so the page's first render already
    // finds it.
    m.openArchiveFor(bkhrID, name);
    return m.HealthArchive;
  });
}
