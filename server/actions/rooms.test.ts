/*
 * Follows a resident's stay through check-in, change of bed or terms, check-out bill and
 * check-out, then checks room names and terminals. Requests go over HTTP as a carer who logs in
 * after each reset, while expected values are mostly read straight from the server's state. Free
 * beds and approved applicants are looked up at run time, so the tests depend on the seed having
 * some and not on their IDs. A check-in form with overridable defaults serves both new stays and
 * changes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningStandIn, startStandIn } from '../node.ts';
import { md5Upper } from '../../scripts/md5.js';

let running: RunningStandIn;
let token = '';

beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.close());
beforeEach(async () => {
  running.standIn.reset();
  const res = await fetch(
    `${running.origin}/ZedoVaz.aspx?${new URLSearchParams({ action: 'Login', SpLoginNew: '1', name: 'carer', pwd: md5Upper('123456') })}`,
  );
  // Login answers the token in description. Both request helpers read this variable at call time,
  // so a test can replace it.
  token = ((await res.json()) as { description: string }).description;
});

type Reply = { result: number; description: string; data?: unknown };
const state = () => running.standIn.state;

async function post(action: string, params: Record<string, unknown>): Promise<Reply> {
  const appData = JSON.stringify({ action, token, ...params }, null, 2);
  const res = await fetch(`${running.origin}/ZedoVaz.aspx`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ appData }),
  });
  return res.json();
}

async function get(params: Record<string, string>): Promise<Reply> {
  const res = await fetch(`${running.origin}/ZedoVaz.aspx?${new URLSearchParams({ token, ...params })}`);
  return res.json();
}

/**
 * The first bed of the room that no stay refers to, or '' when the room is full.
 */
const freeBedIn = (roomID: string) => state().rooms.beds.find((b) => b.roomID === roomID && !state().recipients.stays.some((s) => s.bedID === b.ID))?.ID ?? '';
/**
 * The key of the first applicant whose admission is approved; it needs at least one to be on
 * offer.
 */
const approvedKey = async () => ((await get({ action: 'getSelectItem', iType: 'checkInExamined' })).data as { ID: string }[])[0].ID;

/**
 * Complete except for bkhrInID and bedID, which the caller fills in. Prices are texts, setType and
 * billType numbers, and a set ID is either a text or the number 0. setType 1 checks in and 2
 * changes a stay.
 */
const checkIn = (over: Record<string, unknown>) => ({
  setType: 1,
  bkhrInID: '',
  inTime: '2027-02-01',
  chgDate: '',
  bedID: '',
  bedTaPrice: '120',
  nursingSetID: '1',
  nursingTaPrice: '60',
  cateringID: 0,
  cateringTaPrice: '',
  billType: 1,
  remark: '',
  deposit: '2000',
  ...over,
});

describe('somBkhrIn', () => {
  it('checks an approved applicant into a free bed, which then shows the resident and no longer offers the applicant', async () => {
    // Read before the check-in, because the applicant leaves this list afterwards.
    const key = await approvedKey();
    const bedID = freeBedIn('1007');
    expect(await post('somBkhrIn', checkIn({ bkhrInID: key, bedID }))).toMatchObject({ result: 0, description: '入住成功' });
    // The new stay keeps the applicant's key as its bkhrInID.
    const stay = state().recipients.stays.find((s) => s.bkhrInID === key);
    // On a check-in the catering 0 is stored as an empty ID, and billType 1 as the text '1'.
    expect(stay).toMatchObject({ bedID, nursingSetID: '1', cateringID: '', billType: '1', checkIn: '2027-02-01' });
    const offered = (await get({ action: 'getSelectItem', iType: 'checkInExamined' })).data as { ID: string }[];
    expect(offered.map((o) => o.ID)).not.toContain(key);
    const rows = (await get({ action: 'getBkhrs', activityID: 'ROOM@1007' })).data as { ID: string; sfzh: string }[];
    // In a ROOM row sfzh is a comma-joined list, and index 4 is the bed ID.
    expect(rows.find((r) => r.sfzh.split(',')[4] === bedID)?.ID).toBe(stay?.residentID);
  });

  it.each([
    ['setType as text', { setType: '1' }, '参数 setType 应为数字'],
    ['billType as text', { billType: '1' }, '参数 billType 应为数字'],
    ['billType 3', { billType: 3 }, '参数 billType 的值无效'],
    ['nursingSetID the number 1', { nursingSetID: 1 }, '参数 nursingSetID 应为文本或数字0'],
    ['an unknown catering', { cateringID: '99' }, '参数 cateringID 无此选项'],
    ['a price as a number', { bedTaPrice: 120 }, '参数 bedTaPrice 应为文本'],
    ['no remark', { remark: undefined }, '缺少参数 remark'],
    ['an applicant not approved', { bkhrInID: 'nobody' }, '该老人未通过入院审核'],
    ['an occupied bed', { bedID: '3001' }, '该床位不是空闲床位'],
  ])('refuses %s', async (_case, over, description) => {
    // The overrides come last, so they can replace even the approved key or the free bed; the rest
    // of the form stays valid.
    const params = checkIn({ bkhrInID: await approvedKey(), bedID: freeBedIn('1007'), ...over });
    expect(await post('somBkhrIn', params)).toMatchObject({ result: 1, description });
  });

  it('changes a stay: a new bed and terms, the change date; 0 keeps the stay sets', async () => {
    const stay = state().recipients.stays[0];
    // A copy is needed: the change is written into this same stay object, and the old set IDs
    // would otherwise be compared with themselves.
    const before = { ...stay };
    const bedID = freeBedIn('1006');
    const change = checkIn({
      setType: 2,
      bkhrInID: stay.bkhrInID,
      inTime: stay.checkIn,
      chgDate: '2027-03-04',
      bedID,
      nursingSetID: 0,
      cateringID: 0,
      billType: 2,
      deposit: '',
    });
    expect(await post('somBkhrIn', change)).toMatchObject({ result: 0, description: '变更成功' });
    // For a change 0 means "keep", so both set IDs equal the earlier ones, while bed, bill type,
    // bed price and change date take the new values.
    expect(stay).toMatchObject({
      bedID,
      nursingSetID: before.nursingSetID,
      cateringID: before.cateringID,
      billType: '2',
      lastChange: '2027-03-04',
      agreedBedPrice: '120',
    });
  });

  it('changes a stay in its own bed, and refuses another stay bed or an unknown stay', async () => {
    const [a, b] = state().recipients.stays;
    // The stay's own bed is occupied, by the stay itself, and must still be accepted; the bed of
    // stay b must not.
    const change = (over: Record<string, unknown>) => checkIn({ setType: 2, bkhrInID: a.bkhrInID, chgDate: '2027-03-04', bedID: a.bedID, ...over });
    expect((await post('somBkhrIn', change({}))).result).toBe(0);
    expect(await post('somBkhrIn', change({ bedID: b.bedID }))).toMatchObject({ result: 1, description: '该床位不是空闲床位' });
    expect(await post('somBkhrIn', change({ bkhrInID: 'x' }))).toMatchObject({ result: 1, description: '未找到该入住记录' });
  });

  it('wants a token', async () => {
    // Only this test is affected, as the next one logs in again.
    token = 'wrong';
    expect((await post('somBkhrIn', checkIn({}))).result).toBe(3);
  });
});

describe('setBkhrOut and setOutBill', () => {
  it('check-out frees the bed', async () => {
    const stay = state().recipients.stays[0];
    expect(await post('setBkhrOut', { bkhrInID: stay.bkhrInID, outDate: '2027-02-01' })).toMatchObject({ result: 0, description: '退住成功' });
    expect(state().recipients.stays.some((s) => s.bkhrInID === stay.bkhrInID)).toBe(false);
    expect(freeBedIn(state().rooms.beds.find((b) => b.ID === stay.bedID)?.roomID ?? '')).not.toBe('');
    // The stay is gone by now, so a second check-out has nothing to find.
    expect(await post('setBkhrOut', { bkhrInID: stay.bkhrInID, outDate: '2027-02-01' })).toMatchObject({ result: 1 });
  });

  it('the check-out bill adds an unpaid bill and keeps the stay; an empty last change starts at the check-in', async () => {
    const stay = state().recipients.stays[1];
    const count = state().fees.bills.length;
    // Billing is separate from checking out: it takes priceUnit as text, and an empty lastChgDate
    // is allowed but must be sent.
    const r = await post('setOutBill', { bkhrInID: stay.bkhrInID, outDate: '2027-02-01', lastChgDate: '', priceUnit: '2' });
    expect(r).toMatchObject({ result: 0, description: '退住帐单已生成' });
    expect(state().fees.bills.length).toBe(count + 1);
    // The new bill is put at the front of the list. With no last change its start is the check-in
    // cut to 10 characters, which drops any time after the date.
    expect(state().fees.bills[0]).toMatchObject({
      bkhrID: stay.residentID,
      statusCode: '1',
      status: '欠费',
      start: stay.checkIn.slice(0, 10),
      end: '2027-02-01',
    });
    // toContain compares by identity, so this very stay object must still be in the list.
    expect(state().recipients.stays).toContain(stay);
  });

  it.each([
    ['priceUnit as a number', { priceUnit: 2 }, '参数 priceUnit 应为文本'],
    ['priceUnit "3"', { priceUnit: '3' }, '参数 priceUnit 应为"1"或"2"'],
    ['no lastChgDate', { lastChgDate: undefined }, '缺少参数 lastChgDate'],
    ['outDate not a date', { outDate: '2027/02/01' }, '参数 outDate 应为日期'],
  ])('the bill refuses %s', async (_case, over, description) => {
    // An undefined override vanishes from the JSON, which is how the missing lastChgDate is sent.
    const params = { bkhrInID: state().recipients.stays[1].bkhrInID, outDate: '2027-02-01', lastChgDate: '', priceUnit: '1', ...over };
    expect(await post('setOutBill', params)).toMatchObject({ result: 1, description });
  });
});

describe('room names and terminals', () => {
  it('getRoomName answers the display name; getRooms the bare floor', async () => {
    // The display name writes the floor as "1层", whereas getRooms answers plain '1'.
    expect((await get({ action: 'getRoomName', roomID: '1007' })).data).toBe('A区-2号楼-1层-101房间');
    const rooms = (await get({ action: 'getRooms', buildingID: '12', queryKey: '' })).data as { floor: string }[];
    // Building 12 has three rooms on each of two floors, listed from the lower floor up.
    expect(rooms.map((r) => r.floor)).toEqual(['1', '1', '1', '2', '2', '2']);
  });

  it("a room's bed rows carry the resident's nation; a free bed has none", async () => {
    const rows = (await get({ action: 'getBkhrs', activityID: 'ROOM@1002' })).data as { ID: string; nation?: string }[];
    const taken = rows.filter((r) => r.ID !== '');
    // Without this the loop below could pass by checking no rows.
    expect(taken.length).toBeGreaterThan(0);
    for (const r of taken) expect(r.nation).toBe(state().recipients.residents.find((x) => x.ID === r.ID)?.nation);
    // The room has exactly one free bed, and its row lacks the nation key instead of holding an
    // empty text.
    expect(rows.filter((r) => r.ID === '').map((r) => r.nation)).toEqual([undefined]);
  });

  it('a resident with alarms has two Pavex terminals', async () => {
    const rows = (await get({ action: 'getBkhrs', activityID: 'ROOM@1006' })).data as { ID: string; sfzh: string }[];
    // Index 16, the last value, is the alarm count as text, so it is converted before comparing; a
    // free bed has '0' there and is never picked.
    const alarmed = rows.find((r) => Number(r.sfzh.split(',')[16]) > 0);
    const devices = (await get({ action: 'getSmartDevices', bkhrID: alarmed?.ID ?? '' })).data as { name: string }[];
    expect(devices.filter((d) => d.name === 'Pavex')).toHaveLength(2);
  });
});
