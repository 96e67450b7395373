// The stand-in's device, camera, abnormal-event and patrol answers.
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing.ts';

const s = standInForTests();

describe('device and patrol actions', () => {
  // Both spellings of the path must give the same answers, so the whole test runs once for each.
  it.each(['/zedoVaz.aspx', '/ZedoVaz.aspx'])("answers a resident's devices and a camera address on %s", async (path) => {
    const devices = await s.query({ action: 'getSmartDevices', token: s.token, bkhrID: '2001' }, path);
    const names = (devices.data as { name: string; alarm: string }[]).map((d) => d.name);
    expect(names).toEqual(expect.arrayContaining(['摄像头', 'Pavex']));
    const camera = await s.query({ action: 'getCameraAddr', token: s.token, sdID: 'C1001' }, path);
    // A camera address reports success as the text "success", while the refusal below uses the
    // number 1. Code that compares result with 0 would misread this action.
    expect(camera).toMatchObject({ result: 'success', data: `${s.origin}/medias/live/C1001.webm` });
    expect((await s.query({ action: 'getCameraAddr', token: s.token, sdID: '30020' }, path)).result).toBe(1);
  });

  it('binds the sleep monitors of the beds to the residents in them', async () => {
    const stay = s.state.recipients.stays[1];
    const bed = s.state.rooms.beds.find((b) => b.ID === stay.bedID);
    const devices = (await s.query({ action: 'getSmartDevices', token: s.token, bkhrID: stay.residentID })).data as { IMEI: string }[];
    // Without the fallback, a bed that was not found would give an empty expectation, which any
    // list satisfies. The made-up 'none' makes that case fail.
    expect(devices.map((d) => d.IMEI)).toEqual(expect.arrayContaining(bed?.devices.map((d) => d.IMEI) ?? ['none']));
  });

  it('pages abnormal records of everyone for bkhrID "" and of one resident otherwise', async () => {
    const all = await s.query({ action: 'getBkhrAbnormalRecords', token: s.token, iQuery: '', lastCount: '10', bkhrID: '' });
    // Skipping 10 of N records leaves N - 10, capped at one page: 24 records would give 10 and 13
    // would give 3. The seed must hold at least 10, or the expected length turns negative.
    expect((all.data as unknown[]).length).toBe(Math.min(10, s.state.devices.abnormal.length - 10));
    const one = s.state.devices.abnormal[0];
    const mine = await s.query({ action: 'getBkhrAbnormalRecords', token: s.token, iQuery: '', lastCount: '0', bkhrID: one.bkhrID });
    expect((mine.data as { name: string }[]).every((r) => r.name === one.name)).toBe(true);
  });

  type Row = { ID: string; name: string; spName: string; remember: string; photos: string };
  const abnormal = async (iQuery: string, lastCount: number, bkhrID: string) =>
    (await s.query({ action: 'getBkhrAbnormalRecords', token: s.token, iQuery, lastCount: String(lastCount), bkhrID })).data as Row[];

  it('pages the abnormal records of resident 2001 past one page, some without pictures', async () => {
    const first = await abnormal('', 0, '2001');
    const second = await abnormal('', 10, '2001');
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    // The set is as large as both pages together only if no ID appears twice, so this catches
    // pages that overlap.
    expect(new Set([...first, ...second].map((r) => r.ID)).size).toBe(first.length + second.length);
    expect((await abnormal('', 0, '')).some((r) => r.photos === '')).toBe(true);
  });

  it.each([
    ['the recorder', (r: Row) => r.spName],
    ['the description', (r: Row) => r.remember],
  ])('finds abnormal records by %s', async (_, pick) => {
    // The search text is the full value of a seeded record, so at least that record has to match.
    const q = pick(s.state.devices.abnormal[3]);
    const rows = await abnormal(q, 0, '');
    expect(rows.length).toBeGreaterThan(0);
    // One query searches both fields, so a row may match through the other one; checking only the
    // picked field would be too strict.
    expect(rows.every((r) => r.spName.includes(q) || r.remember.includes(q))).toBe(true);
  });

  it("does not find abnormal records by the care recipient's name", async () => {
    const name = s.state.devices.abnormal[0].name;
    // The name is part of each row, yet it is not searched. An empty list also shows that the term
    // is not ignored, since ignoring it would return the first page.
    expect(await abnormal(name, 0, '')).toEqual([]);
  });

  it('deletes an abnormal record once and refuses an unknown one', async () => {
    const [row] = await abnormal('', 0, '');
    const del = (abID: string) => s.query({ action: 'deleteBkhrAbormal', token: s.token, abID });
    expect(await del(row.ID)).toMatchObject({ result: 0 });
    expect((await abnormal('', 0, '')).map((r) => r.ID)).not.toContain(row.ID);
    // The first call removed the record, so the same ID is now as unknown as the empty one below.
    expect(await del(row.ID)).toMatchObject({ result: 1 });
    expect(await del('')).toMatchObject({ result: 1 });
  });

  it('lists an abnormal record kept through the record sheet first, and it can be deleted', async () => {
    // The record goes straight into the state, skipping the request that would normally store it.
    // The listing must then turn it into a row: xNo selects the resident, desc becomes remember
    // and staffID becomes the recorder's name.
    s.state.records.push({ staffID: s.state.staff[0].id, path: 'bkhrAbnormal', xNo: '2001', desc: '午睡后头晕', photos: ['medias/a.jpg'] });
    const [row] = await abnormal('', 0, '2001');
    // The expected name is taken from the first seeded record, so that record has to belong to
    // resident 2001.
    expect(row).toMatchObject({ name: s.state.devices.abnormal[0].name, remember: '午睡后头晕', photos: 'medias/a.jpg', spName: s.state.staff[0].name });
    // The ID must be the same on a second read, because the delete below passes back an ID from an
    // earlier listing.
    expect((await abnormal('', 0, '2001'))[0].ID).toBe(row.ID);
    expect(await s.query({ action: 'deleteBkhrAbormal', token: s.token, abID: row.ID })).toMatchObject({ result: 0 });
    expect((await abnormal('', 0, '2001'))[0].remember).not.toBe('午睡后头晕');
  });

  it('names the point of each patrol, a kept patrol first, with its time', async () => {
    s.state.records.push({ staffID: '1001', path: 'patrol', xNo: 'P02', desc: '正常', photos: ['medias/p.jpg'], at: '2026-12-26T01:02:00Z' });
    const rows = (await s.query({ action: 'getPatrols', token: s.token, iQuery: '', lastCount: '0' })).data as {
      ptName: string;
      ptTime: string;
      photos: string;
    }[];
    expect(rows[0]).toMatchObject({ ptName: '2号楼走廊', photos: 'medias/p.jpg' });
    // The stored moment is in UTC, so the hour is left open: 01:02 UTC reads 09:02 at UTC+8. The
    // date and the minute are still checked.
    expect(rows[0].ptTime).toMatch(/^2026-12-26 \d\d:02$/);
    const points = (await s.query({ action: 'getPatrolPoint', token: s.token })).data as { no: string; name: string }[];
    expect(points).toHaveLength(9);
    // A point with an empty number stays in the list, so callers cannot count on no being filled.
    expect(points).toEqual(
      expect.arrayContaining([expect.objectContaining({ no: '12', name: '东门' }), expect.objectContaining({ no: '3' }), expect.objectContaining({ no: '' })]),
    );
  });

  it('searches point, patroller and note, in pages of 10 newest first', async () => {
    const ask = async (iQuery: string, lastCount: number) =>
      (await s.query({ action: 'getPatrols', token: s.token, iQuery, lastCount: String(lastCount) })).data as { ptName: string; ptTime: string }[];
    // The second page repeats the search with lastCount 10. More than 10 rows in total shows that
    // the search and the paging work together.
    const east = [...(await ask('东门', 0)), ...(await ask('东门', 10))];
    expect(east.length).toBeGreaterThan(10);
    expect(east.every((r) => r.ptName === '东门')).toBe(true);
    const times = east.map((r) => r.ptTime);
    // Times are written from year down to minute with fixed widths, so sorting them as text also
    // sorts them by time. Reversed, that is newest first.
    expect([...times].sort().reverse()).toEqual(times);
    // Skipping 20 leaves 5, so this test expects 25 patrols in all. Changing the number of seeded
    // patrols changes this figure.
    expect((await ask('', 20)).length).toBe(5);
    expect((await ask('杂物', 0)).length).toBeGreaterThan(0);
    const staffName = s.state.devices.patrols[0].spName;
    expect((await ask(staffName, 0)).length).toBeGreaterThan(0);
  });
});

describe('device writes and alarms', () => {
  const appData = async (params: Record<string, unknown>) => {
    // No content type is set, so fetch sends the string as plain text and the server must still
    // find appData in it. Action and token are left to the caller, which lets a test send another
    // person's token.
    const res = await fetch(`${s.origin}/ZedoVaz.aspx`, { method: 'POST', body: JSON.stringify({ appData: JSON.stringify(params) }) });
    return res.json();
  };
  // Issues a token for the second staff member, who is refused when binding, unbinding or placing
  // a device but may process an alarm.
  const carer = () => s.state.issueToken(s.state.staff[1]);
  const catalogue = '868100000009001';

  it('binds a catalogue device once, and refuses short, unknown and bound codes', async () => {
    const bind = (sdIMEI: string, token = s.token) => s.query({ action: 'bindSD', token, bkhrID: '2003', sdIMEI });
    // The code is valid and still free here, so only the missing permission can cause result 2.
    // The refusal must leave the device unbound, or the successful bind below would fail.
    expect(await bind(catalogue, carer())).toMatchObject({ result: 2, description: '没有权限' });
    // Ten digits are refused as too short. The eleven digits on the next line pass the length
    // check and fail at the lookup, as the description shows.
    expect(await bind('8681000000')).toMatchObject({ result: 1 });
    expect(await bind('86810000000')).toMatchObject({ result: 1, description: '未找到该设备' });
    expect(await bind(catalogue)).toMatchObject({ result: 0, description: '绑定成功' });
    expect(await bind(catalogue)).toMatchObject({ result: 1, description: '该设备已绑定' });
    const rows = (await s.query({ action: 'getSmartDevices', token: s.token, bkhrID: '2003' }, '/zedoVaz.aspx')).data as { IMEI: string }[];
    expect(rows.map((r) => r.IMEI)).toContain(catalogue);
  });

  it('unbinds a device that matches all three keys, which can then be bound again', async () => {
    // The defaults are a fully matching request, so each refusal below comes from the single value
    // it overrides.
    const unbind = (over: Record<string, string> = {}) =>
      s.query({ action: 'unbindSmartDevice', token: s.token, sdID: 'DS2001', IMEI: '862000000002001', sType: '门磁', ...over }, '/zedoVaz.aspx');
    expect(await unbind({ sType: 'Pavex' })).toMatchObject({ result: 1 });
    expect(await unbind({ token: carer() })).toMatchObject({ result: 2 });
    expect(await unbind()).toMatchObject({ result: 0, description: '解绑成功' });
    // Binding to the same resident works only because the device was freed by the call before; a
    // device still bound would be refused.
    expect(await s.query({ action: 'bindSD', token: s.token, bkhrID: '2002', sdIMEI: '862000000002001' })).toMatchObject({ result: 0 });
    // These are this test's own four requests in order, three unbinds and one bind, with the
    // refused ones included. The check needs the list to be empty when the test starts. The bind
    // passes no path, so the last entry is the default of s.query.
    expect(s.state.received.map((r) => r.path)).toEqual(['/zedoVaz.aspx', '/zedoVaz.aspx', '/zedoVaz.aspx', '/ZedoVaz.aspx']);
  });

  it('takes a position and a processing only as appData, with every key as text', async () => {
    // Token, device and position are all good here, so the refusal is due to the form alone. The
    // next line uses the right form but sends the position as a number.
    expect(await s.query({ action: 'setSDPos', token: s.token, sdID: 'SD2001', pos: '床头' })).toMatchObject({ result: 1 });
    expect(await appData({ action: 'setSDPos', token: s.token, sdID: 'SD2001', pos: 7 })).toMatchObject({ result: 1 });
    expect(await appData({ action: 'setSDPos', token: carer(), sdID: 'SD2001', pos: '床头' })).toMatchObject({ result: 2 });
    expect(await appData({ action: 'setSDPos', token: s.token, sdID: 'SD2001', pos: '床头' })).toMatchObject({ result: 0 });
    expect(s.state.devices.devices.find((d) => d.ID === 'SD2001')?.pos).toBe('床头');

    // This is the server's own object and not a copy, so the changes made by the request below can
    // be checked on it directly.
    const alarm = s.state.devices.alarms.find((a) => a.step === '0');
    if (!alarm) throw new Error('no open alarm seeded');
    // dName, IMEI and type are copied from the alarm itself, as an ID with an IMEI that does not
    // fit it is refused below.
    const body = { action: 'setAlarmProcess', token: s.token, aID: alarm.ID, dName: alarm.dName, way: '已查看', IMEI: alarm.IMEI, type: alarm.type };
    expect(await appData({ ...body, way: '' })).toMatchObject({ result: 1 });
    expect(await appData({ ...body, IMEI: 'other' })).toMatchObject({ result: 1 });
    // The two refusals before must not have closed the alarm. The second staff member is allowed
    // here, and pUser below must carry that person's name, not the first one's.
    expect(await appData({ ...body, token: carer() })).toMatchObject({ result: 0 });
    expect(alarm).toMatchObject({
      step: '2',
      way: '已查看',
      pUser: s.state.staff[1].name || s.state.staff[1].nickName,
      pTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    });
  });

  it('pages the alarms by 10 for isGroup 10, 11 and 12 and keeps the home count for 3', async () => {
    const alarms = (isGroup: string, lastCount: string, bkhrID = '2001') => s.query({ action: 'getAlarms', token: s.token, bkhrID, isGroup, lastCount });
    const steps = s.state.devices.alarms.filter((a) => a.bkhrID === '2001').map((a) => a.step);
    expect(new Set(steps)).toEqual(new Set(['0', '1', '2']));
    expect(((await alarms('10', '0')).data as unknown[]).length).toBe(10);
    // Ten rows and then three make 13 alarms for resident 2001 across all three steps. The seed
    // has to keep that number.
    expect(((await alarms('10', '10')).data as unknown[]).length).toBe(3);
    expect((await alarms('10', '0', '2002')).data).toEqual([]);
    for (const g of ['11', '12']) expect(((await alarms(g, '0', 'G1')).data as unknown[]).length).toBe(10);
    // For group 3 the answer is one number sent as text. It counts devices whose alarm is "1", not
    // the alarm records that the other groups list.
    expect(await alarms('3', '0', '0')).toMatchObject({ result: 0, data: String(s.state.devices.devices.filter((d) => d.alarm === '1').length) });
    expect(await alarms('4', '0')).toMatchObject({ result: 1 });
    // An unknown token gives result 3, apart from 2 for a missing permission and 1 for a bad
    // request such as the unknown group above.
    expect(await s.query({ action: 'getAlarms', token: 'x', bkhrID: '2001', isGroup: '10', lastCount: '0' })).toMatchObject({ result: 3 });
  });
});
