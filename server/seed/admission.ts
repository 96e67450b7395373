// Residents' emergency contacts and the nurses' phones the profile shows, the
// cards of the first stays, and the risk parts of the seeded applications
// (from the blacklist, which is seeded after the residents).
import type { BlackListRow } from './blackList.ts';
import type { RecipientsSeed } from './recipients.ts';

export interface ContactRow {
  ecID: string;
  residentID: string;
  name: string;
  phone: string;
  relation: string;
  remark: string;
}

export interface AdmissionSeed {
  contacts: ContactRow[];
  /** Staff ID → the phone the profile's nurse rows dial. */
  staffPhones: Map<string, string>;
  /** The next reservation, application or stay key. */
  nextID: number;
}

/** Cards that earlier screens' tests read, on the stays of "2001", "2002" and "2003" (a 10-digit code is the zero-padded number). */
export const SEEDED_CARDS: Readonly<Record<string, string>> = { '2001': '12345678', '2002': '4294967295', '2003': '87654321' };

/** "1" when the person has blacklist records, else "0". */
export const riskOf = (blackLists: readonly BlackListRow[], personID: string): string => (blackLists.some((b) => b.personID === personID) ? '1' : '0');

const RELATIONS = ['儿子', '女儿', '配偶', '侄子'];
const NAMES = ['张伟', '李娜', '王磊', '刘洋', '陈静', '杨帆'];

export function seedAdmission(recipients: RecipientsSeed, blackLists: readonly BlackListRow[]): AdmissionSeed {
  for (const stay of recipients.stays) {
    const card = SEEDED_CARDS[stay.residentID];
    if (card !== undefined) stay.cardNo = card;
  }
  // Every application under review lights the risk hint from the blacklist, approved or not.
  for (const a of recipients.admissions) {
    if (a.kind !== '-16') continue;
    const status = a.mixed.split('|')[1];
    a.mixed = `${riskOf(blackLists, a.residentID)}|${status}`;
  }
  // Three contacts for the first resident (the block folds), fewer or none for the others.
  const contacts: ContactRow[] = [];
  recipients.stays.slice(0, 24).forEach((stay, i) => {
    const count = i === 0 ? 3 : i % 4 === 3 ? 0 : (i % 2) + 1;
    for (let k = 0; k < count; k++) {
      const n = contacts.length;
      contacts.push({
        ecID: String(6001 + n),
        residentID: stay.residentID,
        name: NAMES[(i + k) % NAMES.length],
        phone: `139${String(10000000 + n * 7331).slice(-8)}`,
        relation: RELATIONS[(i + k) % RELATIONS.length],
        remark: k === 0 ? '白天可联系' : '',
      });
    }
  });
  const staffPhones = new Map([
    ['1001', '13700001001'],
    ['1002', '13700001002'],
    ['1003', '13700001003'],
    ['1004', '13700001004'],
  ]);
  return { contacts, staffPhones, nextID: 9501 };
}
