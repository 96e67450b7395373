// The archive's opening. Whether it was ever opened for one named care
// recipient outlives the page (the reports are then that one's, and the
// add-report sheet starts with the archive's care recipient) and only ever
// turns true; the care recipient itself is set by each opening.

/** The archive's care recipient; "请选择" as the name when the opening gave none. */
export interface ArchiveRecipient {
  bkhrID: string;
  bkhrName: string;
}

/** Set by the opener just before the page is pushed. */
export const params: ArchiveRecipient = { bkhrID: '', bkhrName: '' };

let isOne = false;

/** An opening: the ID always; a name makes it one care recipient's archive, none shows "请选择". */
export function openArchiveFor(bkhrID: string, name: string): void {
  params.bkhrID = bkhrID;
  params.bkhrName = name !== '' ? name : '请选择';
  if (name !== '') isOne = true;
}

/** Opened for one named care recipient, in this opening or an earlier one of this run. */
export const archiveIsOne = (): boolean => isOne;

export const archiveTitle = (who: ArchiveRecipient) => (who.bkhrID === '' ? '健康档案' : `${who.bkhrName} 健康档案`);

/** A fresh run of the app. */
export function resetArchiveForTests(): void {
  isOne = false;
  params.bkhrID = '';
  params.bkhrName = '';
}
