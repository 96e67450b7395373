// What the resident profile reads and decides, apart from drawing: the lookup
// reply, a scanned code, the tiles and what each tile hands on.
import type { aSD } from '../../../models/devices';
import { SLEEP_MONITOR } from '../../../models/devices';
import type { aPerson } from '../../../models/recipients';
import type { Reply } from '../../../utils/commonFun';
import { LABEL_MARKER, strictBase64Text } from '../../../utils/codes';

export interface Identity {
  sorg: string;
  name: string;
  sex: string;
  age: string;
  address: string;
  balance: string;
  photo: string;
  alarmQty: string;
  nurses: aPerson[];
  contacts: aPerson[];
}

export const EMPTY_IDENTITY: Identity = { sorg: '', name: '', sex: '', age: '', address: '', balance: '', photo: '', alarmQty: '', nurses: [], contacts: [] };

const TEXTS = ['bkhrID', 'sorg', 'name', 'sex', 'age', 'address', 'balance', 'photo', 'alarmQty', 'nurses', 'eContacts'] as const;

/** Items "id,name,phone" joined by "|"; "" is nobody. Null when an item has fewer than three parts. */
export function peopleOf(text: string): aPerson[] | null {
  if (text === '') return [];
  const out: aPerson[] = [];
  for (const item of text.split('|')) {
    const parts = item.split(',');
    if (parts.length < 3) return null;
    out.push({ ecID: parts[0], name: parts[1], phone: parts[2] });
  }
  return out;
}

/** A `result` 0 reply as the profile shows it; null when a text is missing or not a text, or a list item is short. */
export function readProfile(reply: Reply): { bkhrID: string; identity: Identity } | null {
  const t: Partial<Record<(typeof TEXTS)[number], string>> = {};
  for (const key of TEXTS) {
    const v = reply[key];
    if (typeof v !== 'string') return null;
    t[key] = v;
  }
  const nurses = peopleOf(t.nurses ?? '');
  const contacts = peopleOf(t.eContacts ?? '');
  if (!nurses || !contacts) return null;
  const { sorg = '', name = '', sex = '', age = '', address = '', balance = '', photo = '', alarmQty = '' } = t;
  return { bkhrID: t.bkhrID ?? '', identity: { sorg, name, sex, age, address, balance, photo, alarmQty, nurses, contacts } };
}

/** A whole number in decimal, else null (a nurse's staff ID, the alarm count). */
export function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

export type ScanDecision =
  /** Look `ID` up with `location`; `toast` first when set. */
  { ID: string; location: number; toast: boolean };

/**
 * A scanned text: a bed label in Base64 is looked up by its bed ID (kind 11);
 * any other Base64 text, or a 10-character card code, by the raw text with
 * kind 1; anything else by the raw text with the kind unchanged, after the
 * "扫码失败" toast.
 */
export function scanDecision(raw: string, location: number): ScanDecision {
  const decoded = strictBase64Text(raw);
  if (decoded !== null) {
    const parts = decoded.split('^');
    if (parts.length === 3 && parts[0] === LABEL_MARKER && parts[1] === 'bed') return { ID: parts[2], location: 11, toast: false };
    return { ID: raw, location: 1, toast: false };
  }
  if ([...raw].length === 10) return { ID: raw, location: 1, toast: false };
  return { ID: raw, location, toast: true };
}

export interface Tile {
  title: string;
  icon: string;
  /** The sleep monitor a "睡眠报告" tile opens. */
  sdID?: string;
}

export const TILES: readonly Tile[] = [
  { title: '评估报告', icon: 'pinggu.png' },
  { title: '护理', icon: 'huli.png' },
  { title: '智能设备', icon: 'paibanjihua.png' },
  { title: '健康测量', icon: 'jiankangceliang.png' },
  { title: '健康档案', icon: 'jiankangdangan.png' },
  { title: '药品登记', icon: 'yaopingdengji.png' },
  { title: '老人动向', icon: 'laorendongxiang.png' },
  { title: '异常记录', icon: 'laorenyichang.png' },
  { title: '欠费', icon: 'qianfei.png' },
  { title: '缴费记录', icon: 'jiaofeijilu.png' },
  { title: '押金', icon: 'jiaofeijilu.png' },
];

/** Where the sleep tiles go: the tiles before it never move; those from it on wait for the resident's devices. */
export const SLEEP_AT = 5;

/** The tiles with one "睡眠报告" before "药品登记" per sleep monitor, in list order, each opening its own. */
export function tilesFor(devices: readonly aSD[]): Tile[] {
  const sleep = devices.filter((d) => d.name === SLEEP_MONITOR).map((d) => ({ title: '睡眠报告', icon: 'jiankangdangan.png', sdID: d.ID ?? '' }));
  return [...TILES.slice(0, SLEEP_AT), ...sleep, ...TILES.slice(SLEEP_AT)];
}

/** Who the tiles speak of: the last lookup's resident, the shown name, and the lookup key. */
export interface TileContext {
  bkhrID: string;
  name: string;
  ID: string;
  location: number;
}

/** The screen a tile opens and what it hands over; null for a title no tile has. */
export type HandOver =
  | { to: 'AsmReport'; p: { ID: string; report: null } }
  | { to: 'SomNursing'; p: { bkhrID: string; bkhrName: string } }
  | { to: 'HomeCareGroupBkhr'; p: { bkhrID: string; bkhrName: string } }
  | { to: 'HealthMeasure'; p: { uID: string; location: number } }
  | { to: 'HealthArchive'; p: { bkhrID: string; name: string } }
  | { to: 'SleepReport'; p: { sdID: string; bkhrName: string } }
  | { to: 'SomMedicineRegister'; p: { bkhrID: string; bkhrName: string } }
  | { to: 'SomDirection'; p: { bkhrID: string; bkhrName: string } }
  | { to: 'BkhrAbnormal'; p: { bkhrID: string; bkhrName: string } }
  | { to: 'somBills'; p: { title: string; soID: string; bkhrID: string; bkhrInID: string; status: string } }
  | { to: 'somDeposit'; p: { title: string; soID: string; bkhrID: string } };

export function handOver(tile: Tile, c: TileContext): HandOver | null {
  const named = { bkhrID: c.bkhrID, bkhrName: c.name };
  const bills = (suffix: string, status: string): HandOver => ({
    to: 'somBills',
    p: { title: c.name + suffix, soID: '', bkhrID: c.bkhrID, bkhrInID: '', status },
  });
  switch (tile.title) {
    case '评估报告':
      return { to: 'AsmReport', p: { ID: c.bkhrID, report: null } };
    case '护理':
      return { to: 'SomNursing', p: named };
    case '智能设备':
      return { to: 'HomeCareGroupBkhr', p: named };
    case '健康测量':
      // the lookup key, not the resident: the measuring screen looks it up itself
      return { to: 'HealthMeasure', p: { uID: c.ID, location: c.location } };
    case '健康档案':
      return { to: 'HealthArchive', p: { bkhrID: c.bkhrID, name: c.name } };
    case '睡眠报告':
      return { to: 'SleepReport', p: { sdID: tile.sdID ?? '', bkhrName: c.name } };
    // An empty name reaches these screens as "", which they show as their "请选择" captions.
    case '药品登记':
      return { to: 'SomMedicineRegister', p: named };
    case '老人动向':
      return { to: 'SomDirection', p: named };
    case '异常记录':
      return { to: 'BkhrAbnormal', p: named };
    case '欠费':
      return bills(' 欠费明细', '1');
    case '缴费记录':
      return bills(' 缴费记录', '2');
    case '押金':
      return { to: 'somDeposit', p: { title: `${c.name} 押金`, soID: '', bkhrID: c.bkhrID } };
  }
  return null;
}
