// Opens the add-report sheet; resolves true when a report was kept.
import { nav } from '../../../nav';
import { CommonFun } from '../../../utils/commonFun';

export function openAddReport(width: number): Promise<boolean | undefined> {
  CommonFun.seedMedia();
  return nav.open<typeof import('./addReportSheet'), boolean, { width: number }>('sheet', () => import('./addReportSheet'), (m) => m.AddReportSheet, { width }, { height: '85%' })
    .result;
}
