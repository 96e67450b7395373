// Volunteer teams and the user's smart terminals. Every kept field is an
// optional text; the keys read but not kept must still be texts when sent.
import { f, type Infer, record } from './reader';

export const team = record(
  'team',
  {
    teamID: f.text(),
    teamName: f.text(),
    teamNo: f.text(),
    peopleNum: f.text(),
    inNum: f.text(),
    ssqy: f.text(),
    address: f.text(),
    contact: f.text(),
    phone: f.text(),
    applyTime: f.text(),
    intro: f.text(),
    request: f.text(),
    /** "0" joining under review, "3" leaving under review. */
    inTeamStatus: f.text(),
    inTeamTime: f.text(),
  },
  { dropped: ['logo', 'QQ', 'email', 'status'] },
);
export type team = Infer<typeof team>;

export const OneDwp = record(
  'OneDwp',
  {
    dwpName: f.text(),
    IMEI: f.text(),
    onLine: f.text(),
    recent: f.text(),
    /** A call the terminal started and that waits for an answer; empty or null when none. */
    videoToken: f.text(),
  },
  { dropped: ['dwpID'] },
);
export type OneDwp = Infer<typeof OneDwp>;
