// Opens the add-report sheet over fresh photo and video lists (the caller seeds them); resolves true when a report was kept.
import { nav, screenLoader } from '../../../nav';

export const loadAddReportSheet = screenLoader(() => import('./addReportSheet'));

export function openAddReport(width: number): Promise<boolean | undefined> {
  return nav.open<typeof import('./addReportSheet'), boolean, { width: number }>('sheet', loadAddReportSheet, (m) => m.AddReportSheet, { width }, { height: '85%' })
    .result;
}
