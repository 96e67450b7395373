// Opens the add-report sheet over fresh photo and video lists (the caller seeds them); resolves true when a report was kept.
import { nav } from '../../../nav';

export function openAddReport(width: number): Promise<boolean | undefined> {
  return nav.open<typeof import('./addReportSheet'), boolean, { width: number }>('sheet', () => import('./addReportSheet'), (m) => m.AddReportSheet, { width }, { height: '85%' })
    .result;
}
