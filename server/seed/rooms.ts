// The institution's areas, buildings, rooms, beds and room items, and the
// price lists a stay is billed by.

export interface AreaRow {
  ID: string;
  name: string;
}

export interface BuildingRow {
  ID: string;
  name: string;
  areaID: string;
}

export interface RoomRow {
  ID: string;
  name: string;
  /** "1"…"20": the screens add "层". */
  floor: string;
  buildingID: string;
  /** Devices bound to the room itself rather than to one of its beds. */
  devices: DeviceBinding[];
}

/** A bound smart device; `ID` stays the same while it is bound. */
export interface DeviceBinding {
  ID: string;
  name: string;
  IMEI: string;
}

export interface BedRow {
  ID: string;
  roomID: string;
  /** The bed's number in its room ("1床"); never holds "-" or ",". */
  no: string;
  type: string;
  note: string;
  /** "120元/天" or "3600元/月". */
  priceText: string;
  /** Bound smart devices. */
  devices: DeviceBinding[];
}

export interface RoomItemRow {
  ID: string;
  roomID: string;
  type: string;
  name: string;
  Qty: string;
  price: string;
  pic: string;
  spName: string;
  recordTime: string;
}

/** A damage recorded against a room item. */
export interface DamageRow {
  roomItemID: string;
  /** 1 severe, 2 slight. */
  condition: number;
  /** The person's position in the form's options, 0 for unknown. */
  bkhrID: number;
  photo: string;
  staffID: string;
  time: string;
}

export interface PriceOption {
  ID: string;
  name: string;
  /** "1" per day, "2" per month. */
  unit: '1' | '2';
  price: string;
}

export interface RoomsSeed {
  areas: AreaRow[];
  buildings: BuildingRow[];
  rooms: RoomRow[];
  beds: BedRow[];
  roomItems: RoomItemRow[];
  damages: DamageRow[];
  nursingSets: PriceOption[];
  caterings: PriceOption[];
  bedTypes: string[];
}

const BED_TYPES = ['护理床', '普通床', '电动床'];
const ITEMS: [string, string, string][] = [
  ['家具', '衣柜', '800'],
  ['家具', '床头柜', '260'],
  ['电器', '电视机', '2300'],
  ['电器', '空调', '3200'],
  ['护理用品', '助行器', '180'],
];

export function seedRooms(): RoomsSeed {
  const areas: AreaRow[] = [
    { ID: '1', name: 'A区' },
    { ID: '2', name: 'B区' },
  ];
  const buildings: BuildingRow[] = [
    { ID: '11', name: '1号楼', areaID: '1' },
    { ID: '12', name: '2号楼', areaID: '1' },
    { ID: '21', name: '康养楼', areaID: '2' },
  ];
  const rooms: RoomRow[] = [];
  const beds: BedRow[] = [];
  const roomItems: RoomItemRow[] = [];
  let roomNo = 0;
  let bedNo = 0;
  for (const b of buildings) {
    for (let floor = 1; floor <= 2; floor++) {
      for (let n = 1; n <= 3; n++) {
        roomNo++;
        const room: RoomRow = { ID: String(1000 + roomNo), name: `${floor}0${n}`, floor: String(floor), buildingID: b.ID, devices: [] };
        rooms.push(room);
        const count = roomNo % 3 === 0 ? 3 : 2;
        for (let k = 1; k <= count; k++) {
          bedNo++;
          // Every fourth bed is priced by the month, except in the second building, whose free beds then go by the day.
          const perDay = bedNo % 4 !== 0 || b.ID === '12';
          const bedID = String(3000 + bedNo);
          beds.push({
            ID: bedID,
            roomID: room.ID,
            no: `${k}床`,
            type: BED_TYPES[bedNo % BED_TYPES.length],
            note: k === 1 ? '靠窗' : '',
            priceText: perDay ? `${100 + (bedNo % 3) * 20}元/天` : `${3000 + (bedNo % 3) * 300}元/月`,
            devices: bedNo % 2 === 0 ? [{ ID: `${bedID}0`, name: '睡眠呼吸心率监测仪', IMEI: `86${String(1000000000000 + bedNo)}` }] : [],
          });
        }
        for (let i = 0; i < 2; i++) {
          const [type, name, price] = ITEMS[(roomNo + i) % ITEMS.length];
          roomItems.push({
            ID: String(9000 + roomItems.length + 1),
            roomID: room.ID,
            type,
            name,
            Qty: '1',
            price,
            pic: '',
            spName: '王护理',
            recordTime: `2026-0${1 + (roomNo % 9)}-1${i} 10:00`,
          });
        }
      }
    }
  }
  const nursingSets: PriceOption[] = [
    { ID: '1', name: '一级护理', unit: '1', price: '60' },
    { ID: '2', name: '二级护理', unit: '1', price: '40' },
    { ID: '3', name: '一级护理(包月)', unit: '2', price: '1600' },
    { ID: '4', name: '特级护理(包月)', unit: '2', price: '2600' },
  ];
  const caterings: PriceOption[] = [
    { ID: '1', name: '标准餐', unit: '1', price: '30' },
    { ID: '2', name: '营养餐', unit: '1', price: '45' },
    { ID: '3', name: '标准餐(包月)', unit: '2', price: '850' },
  ];
  return { areas, buildings, rooms, beds, roomItems, damages: [], nursingSets, caterings, bedTypes: BED_TYPES };
}

/** "名称-金额元/天" as the option lists pack a price. */
export const priceName = (o: PriceOption): string => `${o.name}-${o.price}元/${o.unit === '1' ? '天' : '月'}`;
