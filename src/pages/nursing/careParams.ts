// The care screen's page parameters, read by its tabs at each use.
export const params = {
  /** The resident; sent as `bkhrID` by every request of the screen. */
  bkhrID: '',
  /** The title: the name, one blank and the phone from a list row; the name alone from the profile. */
  bkhrName: '',
};
export type SomNursingParams = typeof params;
