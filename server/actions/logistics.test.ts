// The stand-in's catalogue, stock movements, purchase applications and record books.
import { describe, expect, it } from 'vitest';
import { APurchase } from '../../src/models/logistics.ts';
import { standInForTests } from '../testing.ts';

/**
 * The helpers read s.token when they are called, so a test can act as another staff member by
 * replacing it.
 */
const s = standInForTests();
const ask = (params: Record<string, string>) => s.query({ token: s.token, ...params });
/**
 * Encodes the parameters twice, as JSON text within a JSON object. The token comes first in the
 * spread, so a test could override it.
 */
const post = async (params: Record<string, unknown>) => {
  const res = await fetch(`${s.origin}/ZedoVaz.aspx`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ appData: JSON.stringify({ token: s.token, ...params }, null, 2) }),
  });
  return (await res.json()) as { result: number; description: string };
};

/**
 * A valid item as the base for the cases below. type is a number here, although the queries pass
 * it as text.
 */
const ADD = {
  action: 'SomAddMaterial',
  type: 2,
  name: '手套',
  barCode: '',
  somTypeID: '1',
  unit: '',
  enclosure: '',
  pack: '袋',
  unitNum: '',
  price: '0',
  specs: '',
};

describe('logistics actions', () => {
  it('answers the catalogue by kind, the usual items for isUsual 1, and result 2 for nothing found', async () => {
    const medicine = (await ask({ action: 'getMaterial', type: '1', isUsual: '0', hasStock: '1', iQuery: '' })).data as { ID: string; stock: string }[];
    // The medicines of the seed carry IDs that start with 5, which tells them from the other kind.
    expect(medicine.every((m) => m.ID.startsWith('5'))).toBe(true);
    expect(medicine.some((m) => m.stock === '0')).toBe(true);
    const usual = await ask({ action: 'getMaterial', type: '2', isUsual: '1', hasStock: '0', iQuery: '' });
    expect(usual.description).toMatch(/^共\d+项$/);
    // With hasStock 0 the stock comes back empty, not as "0", so a client can tell "not asked"
    // from "none left".
    expect((usual.data as { stock: string }[]).every((m) => m.stock === '')).toBe(true);
    // An empty search result has its own code 2, while an unknown type is refused with 1.
    expect(await ask({ action: 'getMaterial', type: '2', isUsual: '0', hasStock: '0', iQuery: '没有这种东西' })).toMatchObject({ result: 2 });
    expect((await ask({ action: 'getMaterial', type: '3', isUsual: '0', hasStock: '0', iQuery: '' })).result).toBe(1);
  });

  it('answers purchase applications in every state as strict records, by type', async () => {
    const all = s.state.logistics.purchases;
    // Comparing sets demands that each of the four states occurs and no other does. The rows read
    // below rely on it.
    expect(new Set(all.map((p) => p.status))).toEqual(new Set(['审核中', '已通过', '已拒绝', '已入库']));
    for (const [type, status] of [
      ['21', '审核中'],
      ['22', '已通过'],
    ]) {
      const rows = (await ask({ action: 'getMaterialRecord', type, lastCount: '0' })).data as unknown[];
      expect(rows.length).toBeGreaterThan(0);
      // fromJson parses each row with the app's own model, so a row the app could not read fails
      // the test even if its status is right.
      expect(rows.map((r) => APurchase.fromJson(r).status).every((x) => x === status)).toBe(true);
    }
    const own = (await ask({ action: 'getMaterialRecord', type: '20', lastCount: '0' })).data as { spName: string }[];
    // Type 20 lists the applications of the logged-in person, here 王护理.
    expect(own.every((p) => p.spName === '王护理')).toBe(true);
  });

  it('answers stock movements of each kind and refuses another type', async () => {
    for (const type of ['1', '2', '12', '30']) {
      const rows = (await ask({ action: 'getMaterialRecord', type, lastCount: '0' })).data as { bkhrName: string }[];
      expect(rows.length).toBeGreaterThan(0);
      // Compares two conditions, so it holds both ways: rows of type 1 must name a resident, and
      // rows of the other types must not.
      expect(rows.every((r) => (type === '1') === (r.bkhrName !== ''))).toBe(true);
    }
    expect((await ask({ action: 'getMaterialRecord', type: '5', lastCount: '0' })).result).toBe(1);
  });

  it('lists a record kept through the record sheet first in its book', async () => {
    // Written straight into the state, which is where keepARecord puts its records. Its photo
    // therefore needs no upload.
    s.state.records.push({ staffID: '1001', path: 'som/foodSample', xNo: '', desc: '午餐留样', photos: ['medias/a.jpg'] });
    const rows = (await ask({ action: 'getFoodSamples', iQuery: '', lastCount: '0' })).data as { remember: string; spName: string }[];
    expect(rows[0]).toMatchObject({ remember: '午餐留样', spName: '王护理' });
    // Ten rows fill a page, so the kept record leads a list that goes on with seeded ones.
    expect(rows).toHaveLength(10);
  });

  it('adds a catalogue item: type a number, a name, a new bar code, a known category', async () => {
    // Each change is laid over the valid item. The refused cases come first and the unchanged item
    // last, so just one item should be added in all.
    for (const [change, result] of [
      [{ type: '2' }, 1],
      [{ name: '  ' }, 1],
      [{ barCode: '6902234500019' }, 1],
      [{ somTypeID: '99' }, 1],
      [{ price: 0 }, 1],
      [{}, 0],
    ] as const) {
      // The change is passed as the message, so a failure names the case that broke.
      expect((await post({ ...ADD, ...change })).result, JSON.stringify(change)).toBe(result);
    }
    const rows = (await ask({ action: 'getMaterial', type: '2', isUsual: '0', hasStock: '1', iQuery: '手套' })).data as {
      name: string;
      type: string;
      stock: string;
    }[];
    // Exactly one row shows that the refused attempts added nothing. The category sent as ID 1 is
    // read back by its name, and a new item starts with stock 0.
    expect(rows).toEqual([expect.objectContaining({ name: '手套', type: '清洁用品', stock: '0' })]);
  });

  it('takes an application of known items, offers it for review, keeps its invoice and its verdict', async () => {
    // The steps of this test build on each other: apply, read back, attach an invoice, review,
    // read the verdict.
    const apply = { action: 'materialApply', usage: '补充', expectTime: '2027-03-05' };
    // One unknown item refuses the whole application, even though 601 is known.
    expect((await post({ ...apply, materials: '601|2@999|1' })).result).toBe(1);
    expect((await post({ ...apply, materials: '601|x' })).result).toBe(1);
    expect((await post({ ...apply, expectTime: '2027-3-5', materials: '601|2' })).result).toBe(1);
    // Quantity 0 is accepted for a line. Lines are joined by "@", and each is an item ID, "|" and
    // a quantity.
    expect(await post({ ...apply, materials: '601|0@606|3' })).toMatchObject({ result: 0 });
    const [mine] = (await ask({ action: 'getMaterialRecord', type: '20', lastCount: '0' })).data as Record<string, unknown>[];
    const p = APurchase.fromJson(mine);
    // Until somebody decides, the reviewer and the time of the review stay empty.
    expect([p.usage, p.status, p.examineName, p.examTime]).toEqual(['补充', '审核中', '', '']);
    // In an application's lines the stock field carries the quantity applied for, here 0 and 3.
    expect(p.lstMaterial.map((m) => [m.name, m.stock, m.invoice])).toEqual([
      ['医用纱布', '0', ''],
      ['垃圾袋(加厚)', '3', ''],
    ]);
    // The update addresses a single line, not the application, so the ID is taken from the second
    // line.
    const line = p.lstMaterial[1].ID ?? '';
    expect((await ask({ action: 'UpdateSomApply', applyID: line, varName: 'photo', value: 'a.jpg' })).result).toBe(1);
    expect((await ask({ action: 'UpdateSomApply', applyID: line, varName: 'invoice', value: 'medias/som/apply/a.jpg' })).result).toBe(0);
    const again = APurchase.fromJson(((await ask({ action: 'getMaterialRecord', type: '20', lastCount: '0' })).data as unknown[])[0]);
    // Only the second line has the invoice, and the refused photo update left no trace.
    expect(again.lstMaterial.map((m) => m.invoice)).toEqual(['', 'medias/som/apply/a.jpg']);

    // Read anew at each call, because the list of applications under review changes with the
    // verdict.
    const review = async () => ((await ask({ action: 'getMaterialRecord', type: '21', lastCount: '0' })).data as { ID: string }[]).map((r) => r.ID);
    expect(await review()).toContain(p.ID);
    expect((await ask({ action: 'setPurchaseExamine', purchaseID: p.ID, isOK: '1' })).result).toBe(1);
    // The second staff member gets a different answer, result 2. The application stays undecided,
    // as the successful verdict afterwards shows.
    s.token = s.state.issueToken(s.state.staff[1]);
    expect((await ask({ action: 'setPurchaseExamine', purchaseID: p.ID, isOK: '2' })).result).toBe(2);
    s.token = s.state.issueToken(s.state.staff[0]);
    // Back as the first staff member, 3 is the verdict that refuses the application, as the status
    // below shows.
    expect((await ask({ action: 'setPurchaseExamine', purchaseID: p.ID, isOK: '3' })).result).toBe(0);
    expect(await review()).not.toContain(p.ID);
    const judged = APurchase.fromJson(((await ask({ action: 'getMaterialRecord', type: '20', lastCount: '0' })).data as unknown[])[0]);
    // The verdict fills in the reviewer and the time along with the status.
    expect([judged.status, judged.examineName, judged.examTime !== '']).toEqual(['已拒绝', '王护理', true]);
  });

  describe('stock movements', () => {
    // Reads the stock from the server's state, past the replies, to see what a movement really
    // did.
    const stock = (id: string) => s.state.logistics.materials.find((m) => m.ID === id)?.stock;
    // A valid stock-in for item 601, whose seeded stock is 120. The tests lay their changes over
    // it.
    const IN = {
      action: 'materialRegister',
      materialID: '601',
      warehouseID: '1',
      produceTime: '',
      exp: '',
      price: '0',
      num: '5',
      doType: 1,
      apply: '',
      enclosure: '',
    };
    const OUT = { action: 'materialOut', materialID: '601', warehouseID: '1', num: '5', doType: 1, implementID: '1003', enclosure: '' };
    const own = async (type: string) => (await ask({ action: 'getMaterialRecord', type, lastCount: '0' })).data as Record<string, string>[];

    // Each row names its base and a single change. The stock is 120, so 121 is the smallest
    // quantity that is too much, and "000" is still zero.
    it.each([
      ['doType as text', IN, { doType: '1' }],
      ['a padded date', IN, { produceTime: '2026-03-05' }],
      ['no such day', IN, { exp: '2027-2-30' }],
      ['a line of an application not approved', IN, { apply: '5101-1' }],
      ['an unknown warehouse', IN, { warehouseID: '9' }],
      ['a photo never uploaded', IN, { enclosure: 'medias/x.jpg' }],
      ['a receiver outside SP4Layers', OUT, { implementID: '42' }],
      ['more than the stock', OUT, { num: '121' }],
      ['quantity 0', OUT, { num: '000' }],
      ['doType 4', OUT, { doType: 4 }],
    ] as const)('refuses %s with a description', async (_, base, change) => {
      const reply = await post({ ...base, ...change });
      expect(reply.result).toBe(1);
      expect(reply.description).not.toBe('');
      // A refusal must leave the stock as it was, besides giving a reason.
      expect(stock('601')).toBe('120');
    });

    it('a stock-in raises the stock and lists first under type 2 with its own price; an approved line is accepted', async () => {
      expect(await post({ ...IN, produceTime: '2026-3-5', exp: '2028-12-31', price: '3.25', apply: '5102-1' })).toMatchObject({ result: 0 });
      expect(stock('601')).toBe('125');
      // The movement keeps the price and dates of this delivery, and 120 plus 5 makes the 125
      // above.
      expect((await own('2'))[0]).toMatchObject({
        name: '医用纱布',
        warehouse: '1号仓库',
        price: '3.25',
        num: '5',
        produceTime: '2026-3-5',
        exp: '2028-12-31',
      });
    });

    it('a stock-out lowers the stock (all of it may go); a stock-taking sets it, 0 included', async () => {
      // Taking out 120 leaves 0 only if the stock is back at its seeded 120, so the test relies on
      // not seeing the 125 of the test before.
      expect(await post({ ...OUT, num: '120', doType: 3 })).toMatchObject({ result: 0 });
      expect(stock('601')).toBe('0');
      expect((await own('12'))[0]).toMatchObject({ name: '医用纱布', num: '120' });
      // A stock-taking replaces the figure and does not add to it. "007" becomes a stock of 7.
      expect(await post({ action: 'materialInventory', materialID: '601', warehouseID: '2', num: '007', remark: '' })).toMatchObject({ result: 0 });
      expect(stock('601')).toBe('7');
      expect(await post({ action: 'materialInventory', materialID: '601', warehouseID: '2', num: '0', remark: '清点' })).toMatchObject({ result: 0 });
      expect(stock('601')).toBe('0');
      // The later count comes first, and the record keeps the number as it was typed: "007", not
      // "7".
      expect((await own('30')).slice(0, 2).map((r) => [r.warehouse, r.num])).toEqual([
        ['药房', '0'],
        ['药房', '007'],
      ]);
    });
  });

  it('answers the menus of a "YYYY-M-D" day, several kinds a day, none two days from today; refuses another form', async () => {
    // setDate carries over the end of a month, so the offset also works on the last days. The
    // parts are left unpadded, as the action wants them.
    const day = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    };
    const today = (await ask({ action: 'getDiningPlan', mealDate: day(0) })).data as { name: string; lunch: string[] }[];
    expect(today.map((m) => m.name)).toEqual(['普通餐', '软食餐', '糖尿病餐']);
    expect((await ask({ action: 'getDiningPlan', mealDate: day(2) })).data).toEqual([]);
    // Refused in turn are a padded date, a day that does not exist and an empty text. The date is
    // passed as the message to tell them apart.
    for (const mealDate of ['2024-03-05', '2024-2-30', '']) expect((await ask({ action: 'getDiningPlan', mealDate })).result, mealDate).toBe(1);
  });

  it('searches a book by person and by description, and pages the search', async () => {
    const rows = async (iQuery: string, lastCount = '0') =>
      (await ask({ action: 'getAdminRecords', iQuery, lastCount })).data as { remember: string; spName: string }[];
    expect((await rows('电梯')).every((r) => r.remember.includes('电梯'))).toBe(true);
    // The name is taken from the seeded book, so the search is sure to have something to find.
    const person = s.state.logistics.adminRecords[0].spName;
    expect((await rows(person)).every((r) => r.spName === person)).toBe(true);
    // Part of a date finds nothing.
    expect(await rows('2026-12')).toEqual([]);
    // Month 11 is December. The local time is stored as an ISO moment and shown in local time
    // again, so the 09:05 expected below holds in any time zone.
    s.state.records.push({
      staffID: '1001',
      path: 'adminRecord',
      xNo: '',
      desc: '电梯维保',
      photos: ['medias/a.jpg'],
      at: new Date(2026, 11, 26, 9, 5).toISOString(),
    });
    expect((await ask({ action: 'getAdminRecords', iQuery: '维保', lastCount: '0' })).data).toEqual([
      expect.objectContaining({ remember: '电梯维保', hTime: '2026-12-26 09:05' }),
    ]);
  });
});
