// Smart devices bound to the residents of the recipients seed (the sleep
// monitors of their beds, cameras and smart terminals), abnormal-event
// records, patrol points and patrols.
import { labelPictures, type MediaEntry, videoClip } from './pictures.ts';
import type { RecipientsSeed } from './recipients.ts';
import type { RoomsSeed } from './rooms.ts';

export interface DeviceRow {
  ID: string;
  bkhrID: string;
  name: string;
  IMEI: string;
  pos: string;
  /** "1" while an alarm of the device is open. */
  alarm: string;
}

export interface AbnormalRow {
  ID: string;
  bkhrID: string;
  name: string;
  hTime: string;
  spName: string;
  remember: string;
  photos: string;
}

export interface PatrolPointRow {
  no: string;
  name: string;
  remark: string;
}

export interface PatrolRow {
  ptNo: string;
  ptTime: string;
  spName: string;
  remember: string;
  photos: string;
}

export interface AlarmRow {
  ID: string;
  /** Whose device raised it (the care recipient). */
  bkhrID: string;
  dName: string;
  bkhrName: string;
  IMEI: string;
  pos: string;
  type: string;
  rTime: string;
  /** "2" processed, "1" in process, "0" not processed. */
  step: string;
  way: string;
  pUser: string;
  pTime: string;
}

/** A device that can be bound by scanning its code. */
export interface CatalogueDevice {
  IMEI: string;
  name: string;
}

export interface DevicesSeed {
  devices: DeviceRow[];
  alarms: AlarmRow[];
  /** Devices not bound to anybody yet, by IMEI (binding takes them out). */
  unbound: CatalogueDevice[];
  /** Camera device ID → its live stream, a stored name under the server origin. */
  cameras: Map<string, string>;
  abnormal: AbnormalRow[];
  points: PatrolPointRow[];
  patrols: PatrolRow[];
}

export const CAMERA = '摄像头';
export const SLEEP_MONITOR = '睡眠呼吸心率监测仪';
export const TERMINAL = 'Pavex';
/** The two unbound devices the demo panel offers as sample codes. */
export const UNBOUND_DEVICES: readonly CatalogueDevice[] = [
  { IMEI: '868100000009001', name: SLEEP_MONITOR },
  { IMEI: '868100000009002', name: '智能床垫' },
];
/** The patrols' pictures, stored as the record sheet stores them (folder "patrol"). */
const PATROL_PHOTOS = ['medias/patrol/pt1.svg', 'medias/patrol/pt2.svg', 'medias/patrol/pt3.svg', 'medias/patrol/pt4.svg'];

/** The patrols' pictures and the cameras' streams (every camera plays the same short clip). */
export function seedDeviceMedia(cameras: ReadonlyMap<string, string>): MediaEntry[] {
  const stream = videoClip();
  return [
    ...labelPictures(PATROL_PHOTOS, ['大门', '走廊', '消防通道', '配电室'], ['#5b8def', '#3fb27f', '#e06666', '#9b6bd3']),
    ...[...cameras.values()].map((name): MediaEntry => [name, stream]),
  ];
}

const ALARM_TYPES = ['离床报警', '心率异常', '呼吸异常', 'SOS呼叫'];
const two = (n: number): string => String(n).padStart(2, '0');

export function seedDevices(rooms: RoomsSeed, recipients: RecipientsSeed, staff: { ID: string; name: string }[]): DevicesSeed {
  const devices: DeviceRow[] = [];
  const cameras = new Map<string, string>();
  recipients.stays.forEach((stay, i) => {
    const bed = rooms.beds.find((b) => b.ID === stay.bedID);
    const room = rooms.rooms.find((r) => r.ID === bed?.roomID);
    const building = rooms.buildings.find((b) => b.ID === room?.buildingID);
    const pos = `${building?.name ?? ''}${room?.name ?? ''}-${bed?.no ?? ''}`;
    // The bed's own devices keep the IDs their option lists give them.
    bed?.devices.forEach((d, k) => {
      devices.push({ ID: `${bed.ID}${k}`, bkhrID: stay.residentID, name: d.name, IMEI: d.IMEI, pos, alarm: i % 7 === 2 ? '1' : '0' });
    });
    if (i % 4 === 0 && room) {
      const ID = `C${room.ID}`;
      devices.push({ ID, bkhrID: stay.residentID, name: CAMERA, IMEI: `CAM${room.ID}00000001`, pos: `${building?.name ?? ''}${room.name}`, alarm: '0' });
      cameras.set(ID, `medias/live/${ID}.webm`);
    }
    if (i % 3 === 0) {
      devices.push({ ID: `T${stay.residentID}`, bkhrID: stay.residentID, name: 'Pavex', IMEI: `86${String(71000000000000 + i)}`, pos, alarm: '0' });
      // A resident with alarms and two terminals, one tab each in the device centre.
      if (i % 7 === 2)
        devices.push({ ID: `T${stay.residentID}b`, bkhrID: stay.residentID, name: 'Pavex', IMEI: `86${String(72000000000000 + i)}`, pos, alarm: '0' });
    }
  });
  // Resident 2001: a terminal (above), the sleep monitor the sleep report reads, and a door sensor.
  const first = recipients.stays.find((s) => s.residentID === '2001');
  const firstPos = devices.find((d) => d.bkhrID === '2001' && d.name === TERMINAL)?.pos ?? '';
  if (first) {
    devices.push({ ID: 'SD2001', bkhrID: '2001', name: SLEEP_MONITOR, IMEI: '861000000002001', pos: firstPos, alarm: '1' });
    devices.push({ ID: 'DS2001', bkhrID: '2001', name: '门磁', IMEI: '862000000002001', pos: '1号楼101门口', alarm: '0' });
  }
  // Resident 2002 talks through two terminals.
  for (const [k, IMEI] of ['867100000000201', '867100000000202'].entries()) {
    devices.push({ ID: `T2002${k}`, bkhrID: '2002', name: TERMINAL, IMEI, pos: '', alarm: '0' });
  }
  const alarms: AlarmRow[] = [];
  const name2001 = recipients.residents.find((r) => r.ID === '2001')?.name ?? '';
  for (let i = 0; i < 13; i++) {
    const step = String(i % 3);
    const monitor = i % 2 === 0;
    alarms.push({
      ID: String(5101 + i),
      bkhrID: '2001',
      dName: monitor ? SLEEP_MONITOR : '门磁',
      bkhrName: name2001,
      IMEI: monitor ? '861000000002001' : '862000000002001',
      pos: monitor ? firstPos : '',
      type: ALARM_TYPES[i % ALARM_TYPES.length],
      rTime: `2026-12-${two(25 - Math.floor(i / 2))} ${two(1 + (i % 20))}:30`,
      step,
      way: step === '2' ? '已到床边查看，老人无异常' : '',
      pUser: step === '2' ? staff[i % staff.length].name : '',
      pTime: step === '2' ? `2026-12-${two(25 - Math.floor(i / 2))} ${two(2 + (i % 20))}:00` : '',
    });
  }
  // 26 records, 12 of them for resident 2001 (more than a page), every other one without pictures.
  const abnormal: AbnormalRow[] = [];
  for (let i = 0; i < 26; i++) {
    const r = i % 2 === 0 && i < 24 ? recipients.residents[0] : recipients.residents[(i * 5) % 24];
    abnormal.push({
      ID: String(4101 + i),
      bkhrID: r.ID,
      name: r.name,
      hTime: `2026-12-${two(25 - Math.floor(i / 2))} ${two(6 + (i % 14))}:15`,
      spName: staff[i % staff.length].name,
      remember: ['夜间起床频繁', '进食量明显减少', '情绪低落，不愿交流', '下床时轻微摔倒，无外伤'][i % 4],
      photos: i % 2 ? '' : Array.from({ length: 1 + (i % 3) }, (_, k) => `medias/siPhoto/si${1 + ((i + k) % 6)}.png`).join('@'),
    });
  }
  // "东门" carries the number of the demo label golden, "3" the demo panel's sample code;
  // one point has no number yet, so its label cannot be printed.
  const points: PatrolPointRow[] = [
    { no: '12', name: '东门', remark: '检查来访登记' },
    { no: '3', name: '1号楼大厅', remark: '检查门禁与消防通道' },
    { no: 'P02', name: '2号楼走廊', remark: '' },
    { no: 'P03', name: '康养楼配电室', remark: '夜间重点' },
    { no: 'P05', name: '西门', remark: '' },
    { no: 'P06', name: '地下车库', remark: '检查照明' },
    { no: 'P07', name: '食堂后厨', remark: '燃气阀门' },
    { no: 'P08', name: '花园', remark: '' },
    { no: '', name: '新建门岗', remark: '待编号' },
  ];
  // 25 patrols, newest first; every other one at "东门".
  const patrols: PatrolRow[] = [];
  for (let i = 0; i < 25; i++) {
    patrols.push({
      ptNo: i % 2 ? points[1 + (i % 7)].no : '12',
      ptTime: `2026-12-${two(25 - Math.floor(i / 2))} ${two(i % 2 ? 10 : 22)}:00`,
      spName: staff[(i + 2) % staff.length].name,
      remember: i % 3 ? '一切正常' : '发现消防通道堆放杂物，已清理',
      // one to three of the patrol pictures, one patrol in four without any
      photos: i % 4 === 3 ? '' : PATROL_PHOTOS.slice(i % 3, (i % 3) + 1 + (i % 2)).join('@'),
    });
  }
  return { devices, alarms, unbound: UNBOUND_DEVICES.map((d) => ({ ...d })), cameras, abnormal, points, patrols };
}
