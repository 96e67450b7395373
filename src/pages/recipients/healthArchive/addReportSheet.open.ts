// Opens the add-report sheet over fresh photo and video lists (the caller seeds them); resolves true when a report was kept.
import { screenLoader } from '../../../nav';
import { openLazySheet } from '../../../nav';
import type { AddReportProps } from './addReportSheet';
import type { ArchiveRecipient } from './archiveState';

export const loadAddReportSheet = screenLoader(() => import('./addReportSheet'));

export function openAddReport(width: number, who: ArchiveRecipient, onPick: (who: ArchiveRecipient) => void): Promise<boolean | undefined> {
  return openLazySheet<typeof import('./addReportSheet'), boolean, AddReportProps>(
    loadAddReportSheet,
    (m) => m.AddReportSheet,
    { width, who, onPick },
    { height: '85%' },
  ).result;
}
