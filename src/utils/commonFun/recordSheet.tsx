// The record sheet: a description and up to three camera photos, kept on the
// server as one record of the kind named by `path` (patrols, abnormal events,
// the administration book, food samples). The sheet loads when first opened.
import { screenLoader } from '../../nav';
import { seedMedia } from './media';
import { openLazySheet } from '../../nav';

export const loadRecordSheet = screenLoader(() => import('./recordSheetView'));

/**
 * Open the record sheet; returns at once, nothing tells the caller whether a
 * record was kept. `reread` (the caller's own records) runs when a submission
 * got no reply: the record may have been kept all the same.
 */
export function keepARecord(title: string, path: string, xNo: string, width: number, reread?: () => unknown): void {
  seedMedia();
  openLazySheet(loadRecordSheet, (m) => m.RecordSheet, { title, path, xNo, width, reread }, { height: 530 });
}
