// The stand-in server's seeded state, in memory. One institution; ids are
// consistent across areas. Each area keeps its tables in its own seed module
// and adds one field here.
import { randomBytes } from 'node:crypto';
import { md5Upper } from '../scripts/md5.js';
import type { KeptRecord } from './actions/kit.ts';
import type { Staff } from './context.ts';
import { seedAdmission } from './seed/admission.ts';
import { seedMe } from './seed/me.ts';
import { seedOptions } from './seed/options.ts';
import { seedFeeMedia, seedFees } from './seed/fees.ts';
import { seedBlackListMedia, seedBlackLists } from './seed/blackList.ts';
import { seedHealth, seedReportMedia, seedSleepIcons } from './seed/health.ts';
import { seedCardHolders, seedOrderMedia, seedOrders } from './seed/orders.ts';
import { seedAccompanyMedia, seedRecipients } from './seed/recipients.ts';
import { seedRooms } from './seed/rooms.ts';
import { seedServiceItems } from './seed/serviceItems.ts';
import { seedNursing } from './seed/nursing.ts';
import { seedBookMedia, seedLogistics } from './seed/logistics.ts';
import { seedDeviceMedia, seedDevices } from './seed/devices.ts';
import { seedTeams } from './seed/teams.ts';

/** The demo accounts (the README names the first). */
export function seedStaff(): Staff[] {
  return [
    {
      id: '1001',
      loginName: 'demo',
      pwdMd5: md5Upper('123456'),
      name: '王护理',
      nickName: '小王',
      headPhoto: '',
      type: '11',
      soMenus: '1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20,21,22,23,24,25,26,27,28,29,30,31,32',
      soID: '1',
    },
    {
      id: '1002',
      loginName: 'carer',
      pwdMd5: md5Upper('123456'),
      name: '',
      nickName: '李阿姨',
      headPhoto: '',
      type: '1',
      soMenus: '4,5,7,22,23,27,29',
      soID: '1',
    },
  ];
}

export class State {
  staff = seedStaff();
  /** token → staff id */
  tokens = new Map<string, string>();
  me = seedMe();
  serviceItems = seedServiceItems();
  options = seedOptions();
  rooms = seedRooms();
  /** Residents and their stays in the beds of `rooms`; nursed by the staff above. */
  recipients = seedRecipients(this.rooms, ['1001', '1002', '1003', '1004']);
  /** Care recipients' cards and balances (looked up by getBkhr, changed by orders and top-ups); who they are comes from `recipients`. */
  cardHolders = seedCardHolders(this.recipients.residents);
  orders = seedOrders(this.cardHolders);
  fees = seedFees(this.recipients, this.rooms);
  health = seedHealth();
  /** Everyone on the staff lists, login or not: nurses, rota, applicants. */
  private readonly people = [...this.staff.map((s) => ({ ID: s.id, name: s.name || s.nickName })), ...this.options.staff];
  nursing = seedNursing(this.recipients, this.people);
  logistics = seedLogistics(this.recipients, this.people);
  devices = seedDevices(this.rooms, this.recipients, this.people);
  /** Blacklist records about residents and staff, newest first. */
  blackLists = seedBlackLists(this.recipients, this.options.staff);
  /** Emergency contacts and nurses' phones; also sets the first stays' cards and the applications' risk parts from the blacklist. */
  admission = seedAdmission(this.recipients, this.blackLists);
  teams = seedTeams();
  /** Uploaded files by stored name. */
  media = new Map<string, { type: string; bytes: Uint8Array }>([
    ...seedOrderMedia(),
    ...seedReportMedia(),
    ...seedSleepIcons(),
    ...seedBlackListMedia(),
    ...seedBookMedia(this.logistics.purchases),
    ...seedFeeMedia(),
    ...seedAccompanyMedia(),
    ...seedDeviceMedia(this.devices.cameras),
  ]);
  /** Records kept through the record sheet. */
  records: KeptRecord[] = [];
  /** Every request the server received, newest last (tests read it). */
  received: { action: string; form: string; params: Record<string, unknown> /** The action path as spelled. */; path?: string }[] = [];

  staffByToken(token: string): Staff | null {
    const id = this.tokens.get(token);
    return id ? (this.staff.find((s) => s.id === id) ?? null) : null;
  }

  issueToken(staff: Staff): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, staff.id);
    return token;
  }
}
