/*
 * Pins the decisions of the resident profile without drawing it or sending a request: plain values
 * go in and the returned objects are compared. The three groups follow a visit to the page, from
 * the lookup reply through a scanned code to the tiles and what each hands on. The tile tests
 * share one device list and one context builder, so a change to either shifts several expectations
 * at once.
 */
import { describe, expect, it } from 'vitest';
import { base64Text } from '../../../utils/codes';
import { handOver, readProfile, scanDecision, TILES, tilesFor } from './profile';

/**
 * Holds every text `readProfile` insists on. The cases below spread it and change one field, so a
 * null result can come only from that field.
 */
const FULL = {
  result: 0,
  description: '读卡成功',
  bkhrID: '2001',
  sorg: '幸福里养老院',
  name: '张秀英',
  sex: '女',
  age: '82',
  address: '1号楼101-1床',
  balance: '320.00',
  photo: 'p1.jpg',
  alarmQty: '2',
  nurses: '1001,王护理,13700001001',
  eContacts: '6001,张伟,13910000000|6002,李娜,13910007331',
};

describe('the lookup reply', () => {
  it.each([
    ['full', FULL, { bkhrID: '2001', name: '张秀英', contacts: 2, nurses: 1 }],
    ['eContacts ""', { ...FULL, eContacts: '' }, { bkhrID: '2001', name: '张秀英', contacts: 0, nurses: 1 }],
    ['an item "1,张三"', { ...FULL, nurses: '1,张三' }, null],
    ['a number for a text', { ...FULL, age: 82 }, null],
    ['a missing text', { ...FULL, alarmQty: undefined }, null],
  ])('%s', (_n, reply, expected) => {
    const read = readProfile(reply);
    if (expected === null) return expect(read).toBeNull();
    expect(read).toMatchObject({ bkhrID: expected.bkhrID, identity: { name: expected.name } });
    expect(read?.identity.contacts).toHaveLength(expected.contacts);
    expect(read?.identity.nurses).toHaveLength(expected.nurses);
  });

  it('keeps an ID, a name and a phone per item, in order', () => {
    expect(readProfile(FULL)?.identity.contacts).toEqual([
      { ecID: '6001', name: '张伟', phone: '13910000000' },
      { ecID: '6002', name: '李娜', phone: '13910007331' },
    ]);
  });
});

describe('a scanned code', () => {
  it.each([
    ['a Base64 bed label', base64Text('pelvan^bed^3001'), 1, { ID: '3001', location: 11, toast: false }],
    ['a Base64 bed label with an empty ID', base64Text('pelvan^bed^'), 1, { ID: '', location: 11, toast: false }],
    ['other Base64 text', base64Text('pelvan^rm^25'), 11, { ID: base64Text('pelvan^rm^25'), location: 1, toast: false }],
    ['a 10-digit code on a page opened by bed', '0012345678', 11, { ID: '0012345678', location: 1, toast: false }],
    ['a plain room label', 'pelvan^rm^25', 11, { ID: 'pelvan^rm^25', location: 11, toast: true }],
    ['a plain bed label', 'pelvan^bed^3001', 1, { ID: 'pelvan^bed^3001', location: 1, toast: true }],
    // "pelvan^bed^1" is "cGVsdmFuXmJlZF4x" padded; without its padding it is not a bed label
    ['unpadded Base64', 'cGVsdmFuXmJlZF4', 11, { ID: 'cGVsdmFuXmJlZF4', location: 11, toast: true }],
  ])('%s', (_n, raw, location, expected) => {
    expect(scanDecision(raw, location)).toEqual(expected);
  });
});

describe('the tiles', () => {
  // A device of another name sits between the two monitors, so both the filter and the kept order
  // show.
  const monitors = [
    { ID: 'SD1', name: '睡眠呼吸心率监测仪', IMEI: '1', pos: '' },
    { ID: 'W1', name: 'Pavex', IMEI: '2', pos: '' },
    { ID: 'SD2', name: '睡眠呼吸心率监测仪', IMEI: '3', pos: '' },
  ];
  const tiles = tilesFor(monitors);

  it('puts one sleep tile per monitor before "药品登记", in list order', () => {
    // The 5 repeats the value of `SLEEP_AT` and has to move with it. Two monitors make 11 + 2 = 13
    // tiles.
    expect(tiles.map((t) => t.title)).toEqual([...TILES.slice(0, 5).map((t) => t.title), '睡眠报告', '睡眠报告', ...TILES.slice(5).map((t) => t.title)]);
    expect(tilesFor([]).map((t) => t.title)).toEqual(TILES.map((t) => t.title));
  });

  // The lookup key "3001" differs from the resident "2001" on purpose: only the "健康测量" row expects
  // the key, so a mix-up of the two fails.
  const ctx = (name: string) => ({ bkhrID: '2001', name, ID: '3001', location: 11 });
  it.each([
    ['张三', '评估报告', { to: 'AsmReport', p: { ID: '2001', report: null } }],
    ['张三', '护理', { to: 'SomNursing', p: { bkhrID: '2001', bkhrName: '张三' } }],
    ['张三', '智能设备', { to: 'HomeCareGroupBkhr', p: { bkhrID: '2001', bkhrName: '张三' } }],
    ['张三', '健康测量', { to: 'HealthMeasure', p: { uID: '3001', location: 11 } }],
    ['张三', '健康档案', { to: 'HealthArchive', p: { bkhrID: '2001', name: '张三' } }],
    ['张三', '药品登记', { to: 'SomMedicineRegister', p: { bkhrID: '2001', bkhrName: '张三' } }],
    ['张三', '老人动向', { to: 'SomDirection', p: { bkhrID: '2001', bkhrName: '张三' } }],
    ['张三', '异常记录', { to: 'BkhrAbnormal', p: { bkhrID: '2001', bkhrName: '张三' } }],
    ['张三', '欠费', { to: 'somBills', p: { title: '张三 欠费明细', soID: '', bkhrID: '2001', bkhrInID: '', status: '1' } }],
    ['张三', '缴费记录', { to: 'somBills', p: { title: '张三 缴费记录', soID: '', bkhrID: '2001', bkhrInID: '', status: '2' } }],
    ['张三', '押金', { to: 'somDeposit', p: { title: '张三 押金', soID: '', bkhrID: '2001' } }],
    ['', '药品登记', { to: 'SomMedicineRegister', p: { bkhrID: '2001', bkhrName: '' } }],
    ['', '老人动向', { to: 'SomDirection', p: { bkhrID: '2001', bkhrName: '' } }],
    ['', '异常记录', { to: 'BkhrAbnormal', p: { bkhrID: '2001', bkhrName: '' } }],
    ['', '欠费', { to: 'somBills', p: { title: ' 欠费明细', soID: '', bkhrID: '2001', bkhrInID: '', status: '1' } }],
    ['', '押金', { to: 'somDeposit', p: { title: ' 押金', soID: '', bkhrID: '2001' } }],
  ])('name %j: "%s"', (name, title, expected) => {
    const tile = TILES.find((t) => t.title === title);
    // A title missing from `TILES` leaves `tile` undefined, which fails the comparison.
    expect(tile && handOver(tile, ctx(name))).toEqual(expected);
  });

  it.each(['张三', ''])('each sleep tile opens its own monitor (name %j)', (name) => {
    // The titles are equal, so `sdID` alone tells the two tiles apart.
    expect(tiles.filter((t) => t.title === '睡眠报告').map((t) => handOver(t, ctx(name)))).toEqual([
      { to: 'SleepReport', p: { sdID: 'SD1', bkhrName: name } },
      { to: 'SleepReport', p: { sdID: 'SD2', bkhrName: name } },
    ]);
  });

  it('a title no tile has opens nothing', () => {
    // `title` is a plain string, so the compiler accepts an unknown one; the switch matches
    // nothing and the null keeps `tap` from opening a screen.
    expect(handOver({ title: '其他', icon: '' }, ctx('张三'))).toBeNull();
  });
});
