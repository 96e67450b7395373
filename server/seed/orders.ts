// Home-care service orders by state ("1" not taken … "5" cancelled), and the
// cards of the care recipients they serve, with balances the writes change.
import type { ResidentRow } from './recipients.ts';

export interface OrderRow {
  orderID: string;
  state: string;
  /** The care recipient served; not sent to the phone. */
  bkhrID: string;
  category: string;
  serviceItem: string;
  name: string;
  addr: string;
  lnglat: string;
  appointmentTime: string;
  serviceStartTime: string;
  serviceEndTime: string;
  beforePhoto: string;
  behindPhoto: string;
  statementPhoto: string;
  serviceVideo: string;
  reason: string;
  sContent: string;
  type: string;
  price: string;
  tbPrice: string;
}

/** A care recipient with a card: looked up by a card number, a care-recipient ID or a bed ID. */
export interface CardHolder {
  bkhrID: string;
  /** Card numbers as the phone reads them (NFC number or the card's QR text). */
  cards: string[];
  beds: string[];
  name: string;
  sex: string;
  age: string;
  address: string;
  /** Decimal yuan with two places. */
  balance: string;
  score: string;
  /** The care recipient's home, longitude "@" latitude in BD-09. */
  lnglat: string;
}

export const SORG = '幸福里养老院';

/**
 * Who holds each card is the shared resident of that ID; the orders' seed
 * keeps only the cards (the NFC number and the card's 10-character QR text),
 * balances and homes. The two homes with a point lie 115 m apart, so the
 * demo's phone (between them) is on site at both; the third home has no point.
 */
const CARDS: readonly Omit<CardHolder, 'name' | 'sex' | 'age'>[] = [
  {
    bkhrID: '2001',
    cards: ['12345678', '0012345678'],
    beds: ['B101-1'],
    address: '1号楼101-1床',
    balance: '320.00',
    score: '12',
    lnglat: '116.404177@39.914920',
  },
  { bkhrID: '2002', cards: ['4294967295'], beds: ['B101-2'], address: '1号楼101-2床', balance: '85.50', score: '3', lnglat: '116.405300@39.915500' },
  { bkhrID: '2003', cards: ['87654321', '0087654321'], beds: ['B102-1'], address: '1号楼102-1床', balance: '0.00', score: '0', lnglat: '' },
];

export function seedCardHolders(residents: readonly Pick<ResidentRow, 'ID' | 'name' | 'sex' | 'age'>[]): CardHolder[] {
  return CARDS.map((c) => {
    const r = residents.find((x) => x.ID === c.bkhrID);
    if (!r) throw new Error(`card holder ${c.bkhrID} is not a seeded resident`);
    return { ...c, cards: [...c.cards], beds: [...c.beds], name: r.name, sex: r.sex, age: r.age };
  });
}

const items = ['助浴服务', '上门理发', '助餐配送', '居家保洁', '康复按摩', '陪同就医'];

export function seedOrders(holders: readonly CardHolder[]): OrderRow[] {
  const rows: OrderRow[] = [];
  const counts: Record<string, number> = { '1': 3, '2': 2, '3': 1, '4': 23, '5': 2 };
  let n = 1;
  for (const [state, count] of Object.entries(counts)) {
    for (let i = 0; i < count; i++, n++) {
      const day = String(((n * 3) % 27) + 1).padStart(2, '0');
      const holder = holders[n % holders.length];
      rows.push({
        orderID: String(5000 + n),
        state,
        bkhrID: holder.bkhrID,
        category: `si${(n % items.length) + 1}.png`,
        serviceItem: items[n % items.length],
        name: holder.name,
        addr: `幸福路${10 + n}号${(n % 6) + 1}单元`,
        lnglat: holder.lnglat,
        appointmentTime: `2026-12-${day} 09:30`,
        serviceStartTime: state >= '3' && state !== '5' ? `2026-12-${day} 09:35` : '',
        serviceEndTime: state === '4' ? `2026-12-${day} 10:40` : '',
        beforePhoto: '',
        behindPhoto: '',
        statementPhoto: '',
        serviceVideo: '',
        reason: state === '5' ? '老人临时外出' : '',
        sContent: state === '4' ? '按服务规范完成' : '',
        type: '1',
        price: '60',
        tbPrice: '0',
      });
    }
  }
  return rows;
}

/** `count` completed orders in place of the seeded ones (the benchmark's paged list). */
export function withCompletedOrders(rows: readonly OrderRow[], count: number): OrderRow[] {
  // the recipients the seeded orders serve, so a name always goes with its ID
  const served = [...new Map(rows.map((o) => [o.bkhrID, o.name])).entries()];
  const done: OrderRow[] = [];
  for (let i = 0; i < count; i++) {
    const [bkhrID, name] = served[i % served.length] ?? ['', ''];
    const n = 20000 + i;
    const day = String((i % 27) + 1).padStart(2, '0');
    done.push({
      orderID: String(n),
      state: '4',
      bkhrID,
      category: `si${(i % items.length) + 1}.png`,
      serviceItem: items[i % items.length],
      name,
      addr: `幸福路${10 + (i % 90)}号${(i % 6) + 1}单元`,
      lnglat: `${(116.39 + (i % 100) * 0.002).toFixed(6)}@${(39.91 + (i % 100) * 0.001).toFixed(6)}`,
      appointmentTime: `2026-11-${day} 09:30`,
      serviceStartTime: `2026-11-${day} 09:35`,
      serviceEndTime: `2026-11-${day} 10:40`,
      beforePhoto: '',
      behindPhoto: '',
      statementPhoto: '',
      serviceVideo: '',
      reason: '',
      sContent: '按服务规范完成',
      type: '1',
      price: '60',
      tbPrice: '0',
    });
  }
  return [...rows.filter((o) => o.state !== '4'), ...done];
}

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${body}</svg>`;
const COLOURS = ['#5b8def', '#3fb27f', '#f2a33a', '#9b6bd3', '#e06666', '#3bb3c3'];

/** The pictures the order screens show: one per service category, and the take-photo picture. */
export function seedOrderMedia(): [string, { type: string; bytes: Uint8Array }][] {
  const text = (s: string) => new TextEncoder().encode(s);
  const type = 'image/svg+xml';
  const rows: [string, { type: string; bytes: Uint8Array }][] = items.map((name, i) => [
    `medias/siPhoto/si${i + 1}.png`,
    {
      type,
      bytes: text(
        svg(
          `<rect width="120" height="120" rx="16" fill="${COLOURS[i]}"/><text x="60" y="72" font-size="30" text-anchor="middle" fill="#fff">${name.slice(0, 2)}</text>`,
        ),
      ),
    },
  ]);
  rows.push([
    'medias/siPhoto/takePhoto.png',
    {
      type,
      bytes: text(
        svg(
          '<rect width="120" height="120" fill="#f4f4f4"/><rect x="30" y="42" width="60" height="42" rx="6" fill="none" stroke="#999" stroke-width="4"/><circle cx="60" cy="63" r="11" fill="none" stroke="#999" stroke-width="4"/><rect x="48" y="34" width="24" height="10" rx="3" fill="#999"/>',
        ),
      ),
    },
  ]);
  return rows;
}
