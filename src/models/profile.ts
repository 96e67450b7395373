// Rows of the editable forms (the profile, the health archive). Built by the
// screen that shows them, never read from JSON.

export interface OneInfo {
  /** The server's key of the item, sent as `varName` when the row is saved. */
  varName: string;
  /** How the row is edited; the screen that makes the row numbers the kinds. */
  kind: number;
  label: string;
  /** "" until the screen's own read fills it. */
  value: string;
}

export function newOneInfo(varName: string, kind: number, label: string): OneInfo {
  return { varName, kind, label, value: '' };
}
