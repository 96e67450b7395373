// Opens the resident profile.
import { nav, screenLoader } from '../../nav';
import type { params } from './somBkhrIn/index';

export const loadSomBkhrIn = screenLoader(() => import('./somBkhrIn/index'));

/** What an opener sets; `bkhrID` is the page's own. */
export type SomBkhrInParams = Pick<typeof params, 'ID' | 'location'>;

/** `ID` is a resident's ID or card number with `location` 1, a bed's ID with 11. */
export function openSomBkhrIn(p: SomBkhrInParams) {
  return nav.open('slide', loadSomBkhrIn, (m) => {
    Object.assign(m.params, p);
    return m.SomBkhrIn;
  });
}

/** The profile's two-key form: a non-empty bed ID wins over the resident key. */
export function profileOf(residentKey: string, bedID: string): SomBkhrInParams {
  return bedID !== '' ? { ID: bedID, location: 11 } : { ID: residentKey, location: 1 };
}
