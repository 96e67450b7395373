/** Set by the opener just before the push; they outlive the page. */
export const params = {
  /** Whose records are listed when the name is not empty; then the resident chosen in the new-blacklist sheet. */
  bkhrID: '',
  /** A non-empty name lists one person's records; then the caption of the sheet's resident. */
  bkhrName: '',
};
export type SomBlackListParams = typeof params;
