// The institution's blacklist: incidents about residents of the shared
// residents table and about staff members, newest first. The applicants "2030"
// (pending) and "2029" (approved) have records, so the admission review shows
// the risk hint for them.
import type { BlackList } from '../../src/models/blacklist.ts';
import { SORG_NAME } from './logistics.ts';
import { labelPictures, type MediaEntry } from './pictures.ts';
import type { RecipientsSeed } from './recipients.ts';

/** A record and whom it is about: a resident's ID or a staff member's ID. */
export type BlackListRow = BlackList & { personID: string };

/** The type options in code order: code = position + 1. */
export const BLACKLIST_TYPES = ['有失道德', '酒后失控', '精神异常', '暴力风险', '其他风险'] as const;

/** The pending applicant whose review row carries the risk hint. */
export const RISK_APPLICANT = '2030';
/** An approved applicant with a record: the hint stays after the approval. */
export const APPROVED_RISK = '2029';

const DESCS = [
  '夜间大声喧哗，影响同房间老人休息',
  '饮酒后情绪激动，推搡护理员',
  '出现幻觉，多次试图离开房间',
  '与同屋老人发生争执并动手',
  '私自在房间使用电热毯，存在火灾隐患',
];
const RECORDERS = ['王护理', '赵护士'];
const pad = (n: number) => String(n).padStart(2, '0');

export const BLACKLIST_PHOTOS = ['medias/blackList/bl1.png', 'medias/blackList/bl2.png'] as const;

export function seedBlackListMedia(): MediaEntry[] {
  return labelPictures(BLACKLIST_PHOTOS, ['现场1', '现场2'], ['#c0504d', '#8064a2']);
}

interface Person {
  ID: string;
  name: string;
  sfzh: string;
  phone: string;
  pType: string;
}

/** 24 records: about residents (the first three about the pending risk applicant, the fourth about the approved one) and, every fifth, about a staff member. */
export function seedBlackLists(recipients: RecipientsSeed, staff: readonly { ID: string; name: string }[]): BlackListRow[] {
  const residents = recipients.residents;
  const resident = (id: string): Person => {
    const r = residents.find((x) => x.ID === id) ?? residents[0];
    return { ID: r.ID, name: r.name, sfzh: r.sfzh, phone: r.mobile, pType: '老人' };
  };
  const worker = (k: number): Person => {
    const s = staff[k % staff.length];
    return { ID: s.ID, name: s.name, sfzh: `1101051988010${pad(k)}523${k % 10}`, phone: `137${String(55550000 + k * 17).slice(-8)}`, pType: '员工' };
  };
  const rows: BlackListRow[] = [];
  for (let k = 0; k < 24; k++) {
    const who = k < 3 ? resident(RISK_APPLICANT) : k === 3 ? resident(APPROVED_RISK) : k % 5 === 4 ? worker(k) : resident(String(2001 + ((k * 7) % 24)));
    const day = `2026-12-${pad(24 - k)}`;
    rows.push({
      personID: who.ID,
      pType: who.pType,
      name: who.name,
      sfzh: who.sfzh,
      phone: who.phone,
      type: BLACKLIST_TYPES[k % 5],
      happenTime: `${day} 1${k % 10}:10`,
      desc: DESCS[k % 5],
      // some records carry no photos at all
      photos: k % 3 === 2 ? '' : k % 3 === 0 ? BLACKLIST_PHOTOS.join('@') : BLACKLIST_PHOTOS[1],
      recorder: RECORDERS[k % 2],
      soName: SORG_NAME,
      recordTime: `${day} 1${k % 10}:40`,
    });
  }
  return rows;
}
