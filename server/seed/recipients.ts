// Care recipients: residents of the institution (with their stays in the
// beds of the rooms seed) and home-care recipients, with reservations,
// applications, accompaniments, survey respondents and the staff who
// nurse each resident.
import { labelPictures, type MediaEntry } from './pictures.ts';
import { seededAnswer, seedPollQuestions } from './polls.ts';
import type { RoomsSeed } from './rooms.ts';

export interface ResidentRow {
  ID: string;
  name: string;
  sex: string;
  nation: string;
  age: string;
  /** ID-card number (18 characters, with its check digit). */
  sfzh: string;
  address: string;
  phone: string;
  mobile: string;
  rTime: string;
}

export interface StayRow {
  bkhrInID: string;
  residentID: string;
  bedID: string;
  /** "1" while away on leave. */
  away: string;
  cardNo: string;
  /** "1" while marked for key attention. */
  focus: string;
  agreedBedPrice: string;
  nursingSetID: string;
  agreedNursingPrice: string;
  cateringID: string;
  agreedCateringPrice: string;
  billType: string;
  lastChange: string;
  alarmCount: string;
  checkIn: string;
  /** Staff member who nurses the resident. */
  nurseID: string;
  /** Overdue nursing count, "" for none. */
  overdue: string;
}

/** A reservation, an application or an application under review (one table, by kind). */
export interface AdmissionRow {
  ID: string;
  kind: '-10' | '-11' | '-16';
  residentID: string;
  /** -10: reserved bed; -16: applicant. */
  address: string;
  /** -10: reserved check-in; -16: "risk|status". */
  mixed: string;
  /** -10: catering standard; -11/-16: ID-card number. */
  sfzh: string;
  /** -10: nursing set. */
  phone: string;
  rTime: string;
  /** For approved applications: the stay a check-in opens. */
  bkhrInID: string;
}

export interface AccompanyRow {
  ID: string;
  residentID: string;
  start: string;
  reason: string;
  /** "" while it lasts. */
  end: string;
  photos: string;
}

export interface PollRespondent {
  residentID: string;
  rTime: string;
  answer: string;
}

export interface RecipientsSeed {
  residents: ResidentRow[];
  stays: StayRow[];
  admissions: AdmissionRow[];
  accompaniments: AccompanyRow[];
  /** Survey ID → respondents, newest first, with the time and the answer text of their survey. */
  polls: Record<string, PollRespondent[]>;
}

/** Accompaniment photos, in the folder the accompaniment form uploads to. */
export const ACCOMPANY_PHOTOS = ['medias/som/egnursing/eg1.svg', 'medias/som/egnursing/eg2.svg'] as const;

export function seedAccompanyMedia(): MediaEntry[] {
  return labelPictures(ACCOMPANY_PHOTOS, ['陪护1', '陪护2'], ['#9b6bd3', '#e06666']);
}

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙'];
const GIVEN_F = ['秀英', '桂兰', '淑珍', '玉梅', '凤英', '翠华'];
const GIVEN_M = ['建国', '德明', '志强', '国华', '长福', '振华'];
const NATIONS = ['汉族', '汉族', '汉族', '回族', '满族', '蒙古族'];
const STREETS = ['幸福路', '和平街', '建设大道', '光明巷', '长寿路'];
const REGIONS = ['110105', '310104', '320102', '440106'];

/** An 18-character ID-card number with its ISO 7064 check digit. */
export function idCard(region: string, birth: string, seq: number): string {
  const body = `${region}${birth}${String(seq).padStart(3, '0')}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(body[i]) * weights[i];
  return body + '10X98765432'[sum % 11];
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The `i`-th seeded care recipient (ID 2001 + i): every seed that names a resident takes the name from here. */
export function seededResident(i: number): ResidentRow {
  const female = i % 3 !== 2;
  const age = 68 + ((i * 7) % 27);
  const seq = (i * 2 + (female ? 2 : 1)) % 1000;
  return {
    ID: String(2001 + i),
    name: SURNAMES[i % SURNAMES.length] + (female ? GIVEN_F : GIVEN_M)[Math.floor(i / 2) % 6],
    sex: female ? '女' : '男',
    nation: NATIONS[i % NATIONS.length],
    age: String(age),
    sfzh: idCard(REGIONS[i % REGIONS.length], `${2026 - age}${two((i % 12) + 1)}${two((i % 27) + 1)}`, seq),
    address: `${STREETS[i % STREETS.length]}${12 + i}号`,
    phone: `010-6${String(5550000 + i * 37).slice(0, 7)}`,
    mobile: `13${String(800000000 + i * 7919).slice(0, 9)}`,
    rTime: `2025-${two((i % 12) + 1)}-${two((i % 27) + 1)} 09:00`,
  };
}

export function seedRecipients(rooms: RoomsSeed, staffIDs: string[]): RecipientsSeed {
  const residents: ResidentRow[] = [];
  for (let i = 0; i < 36; i++) residents.push(seededResident(i));
  // The first 24 live in the institution, one per bed, leaving free beds.
  const stays: StayRow[] = [];
  for (let i = 0; i < 24; i++) {
    // Every fourth bed stays free.
    const bed = rooms.beds[i + Math.floor(i / 3)];
    const perDay = bed.priceText.includes('元/天');
    const sets = rooms.nursingSets.filter((s) => s.unit === (perDay ? '1' : '2'));
    const cats = rooms.caterings.filter((c) => c.unit === (perDay ? '1' : '2'));
    const set = sets[i % sets.length];
    const cat = cats[i % cats.length];
    stays.push({
      bkhrInID: String(7001 + i),
      residentID: residents[i].ID,
      bedID: bed.ID,
      away: i % 8 === 3 ? '1' : '0',
      cardNo: i % 5 === 4 ? '' : String(3000000000 + i * 104729),
      focus: i % 6 === 1 ? '1' : '0',
      agreedBedPrice: bed.priceText.replace(/元\/[天月]$/, ''),
      nursingSetID: set.ID,
      agreedNursingPrice: set.price,
      cateringID: cat.ID,
      agreedCateringPrice: cat.price,
      billType: i % 2 === 0 ? '1' : '2',
      lastChange: i % 4 === 0 ? `2026-0${1 + (i % 9)}-05` : '',
      alarmCount: i % 7 === 2 ? '2' : '0',
      checkIn: `2025-${two((i % 12) + 1)}-1${i % 10} 10:30`,
      nurseID: staffIDs[i % staffIDs.length],
      overdue: i % 5 === 0 ? '1' : '',
    });
  }
  const admissions: AdmissionRow[] = [];
  const freeBeds = rooms.beds.filter((b) => !stays.some((s) => s.bedID === b.ID));
  for (let i = 0; i < 3; i++) {
    const r = residents[24 + i];
    const bed = freeBeds[i];
    admissions.push({
      ID: String(8101 + i),
      kind: '-10',
      residentID: r.ID,
      address: `${bed.no}(${bed.priceText})`,
      mixed: `2027-01-0${i + 2}`,
      sfzh: rooms.caterings[i % rooms.caterings.length].name,
      phone: rooms.nursingSets[i % rooms.nursingSets.length].name,
      rTime: `2026-12-1${i} 15:20`,
      bkhrInID: '',
    });
  }
  for (let i = 0; i < 4; i++) {
    const r = residents[27 + i];
    admissions.push({
      ID: String(8201 + i),
      kind: '-11',
      residentID: r.ID,
      address: '',
      mixed: '',
      sfzh: r.sfzh,
      phone: '',
      rTime: `2027-01-1${i}`,
      bkhrInID: '',
    });
    // Every application is also on the review list; the first two are approved.
    // The risk part comes from the blacklist, seeded later (seedAdmission).
    admissions.push({
      ID: String(8301 + i),
      kind: '-16',
      residentID: r.ID,
      address: i % 2 === 0 ? `${r.name}家属` : r.name,
      mixed: `0|${i < 2 ? '2' : '1'}`,
      sfzh: r.sfzh,
      phone: '',
      rTime: `2027-01-1${i}`,
      bkhrInID: i < 2 ? String(7101 + i) : '',
    });
  }
  const accompaniments: AccompanyRow[] = [];
  for (let i = 0; i < 12; i++) {
    accompaniments.push({
      ID: String(8401 + i),
      residentID: residents[(i * 2) % 24].ID,
      start: `2026-12-${two(1 + i)} 2${i % 4}:10`,
      reason: ['夜间发热', '术后观察', '情绪不稳', '跌倒后观察'][i % 4],
      end: i < 2 ? '' : `2026-12-${two(2 + i)} 08:00`,
      photos: i % 3 === 0 ? ACCOMPANY_PHOTOS.join('@') : '',
    });
  }
  // Keyed by the IDs getPolls offers: more than a page for the first survey, none for the last.
  const questions = seedPollQuestions();
  const respondents = (pollID: string, from: number, count: number, month: string): PollRespondent[] =>
    residents.slice(from, from + count).map((r, i) => ({
      residentID: r.ID,
      rTime: `${month}-${two(count - i)} 10:00`,
      answer: seededAnswer(questions[pollID], i),
    }));
  const polls: RecipientsSeed['polls'] = {
    '301': respondents('301', 0, 14, '2026-12'),
    '302': respondents('302', 10, 5, '2026-11'),
    '303': respondents('303', 20, 3, '2026-10'),
    '304': [],
  };
  seedSharedSurname(rooms, residents, stays, staffIDs);
  return { residents, stays, admissions, accompaniments, polls };
}

/** Residents the picker pages through: 11 of them in beds share a surname with one who has left. */
export const SHARED_SURNAME = '欧阳';

function seedSharedSurname(rooms: RoomsSeed, residents: ResidentRow[], stays: StayRow[], staffIDs: string[]): void {
  const first = residents.length;
  for (let i = 0; i < 12; i++) {
    const n = first + i;
    const left = i === 11;
    residents.push({
      ID: String(2001 + n),
      name: `${SHARED_SURNAME}${(i % 2 ? GIVEN_M : GIVEN_F)[i % 6]}${left ? '[离院]' : ''}`,
      sex: i % 2 ? '男' : '女',
      nation: NATIONS[i % NATIONS.length],
      age: String(70 + i),
      sfzh: idCard(REGIONS[i % REGIONS.length], `${1956 - i}${two((i % 12) + 1)}${two(i + 3)}`, 500 + i),
      address: `${STREETS[i % STREETS.length]}${80 + i}号`,
      phone: '',
      mobile: `13${String(900000000 + i * 7919).slice(0, 9)}`,
      rTime: `2026-0${(i % 9) + 1}-15 09:30`,
    });
  }
  // Beds from the far end of the free ones, so the reserved beds stay as they are.
  const taken = new Set(stays.map((s) => s.bedID));
  const free = rooms.beds.filter((b) => !taken.has(b.ID)).reverse();
  for (let i = 0; i < 11; i++) {
    const bed = free[i];
    const perDay = bed.priceText.includes('元/天');
    const set = rooms.nursingSets.find((s) => s.unit === (perDay ? '1' : '2')) ?? rooms.nursingSets[0];
    const cat = rooms.caterings.find((c) => c.unit === (perDay ? '1' : '2')) ?? rooms.caterings[0];
    stays.push({
      bkhrInID: String(7201 + i),
      residentID: residents[first + i].ID,
      bedID: bed.ID,
      away: '0',
      cardNo: '',
      focus: '0',
      agreedBedPrice: bed.priceText.replace(/元\/[天月]$/, ''),
      nursingSetID: set.ID,
      agreedNursingPrice: set.price,
      cateringID: cat.ID,
      agreedCateringPrice: cat.price,
      billType: '1',
      lastChange: '',
      alarmCount: '0',
      checkIn: `2026-0${(i % 9) + 1}-16 10:00`,
      nurseID: staffIDs[i % staffIDs.length],
      overdue: '',
    });
  }
}
