// The stand-in's health-archive reads and writes: basic data and new reports.
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing.ts';

/**
 * The helpers below read s.token at each call and share this one server.
 */
const s = standInForTests();
const basic = async (bkhrID = '2001') => (await s.query({ action: 'getHealthBasicData', token: s.token, bkhrID })).data as Record<string, unknown>;
const setBasic = (varName: string, value: string, bkhrID = '2001') => s.query({ action: 'setHealthBasicData', token: s.token, bkhrID, varName, value });
/**
 * The parameters are JSON text inside a JSON object, so they are encoded twice. The handler for
 * new reports accepts this form only.
 */
const appData = async (params: Record<string, unknown>) => {
  const res = await fetch(`${s.origin}/ZedoVaz.aspx`, { method: 'POST', body: JSON.stringify({ appData: JSON.stringify(params) }) });
  return res.json();
};
const reports = async (bkhrID = '2001') =>
  (await s.query({ action: 'getHealthReports', token: s.token, bkhrID, iQuery: '', lastCount: '0' })).data as Record<string, string>[];

describe('getHealthBasicData', () => {
  // medicalHistory may be empty or numbers joined by single commas, so a trailing comma would fail
  // the pattern.
  it('answers one object of 14 texts, the type by name and the history as numbers', async () => {
    const data = await basic();
    expect(Object.keys(data)).toHaveLength(14);
    for (const v of Object.values(data)) expect(typeof v).toBe('string');
    expect(['自理', '半自理', '失能', '失智']).toContain(data.type);
    expect(data.medicalHistory).toMatch(/^(\d+(,\d+)*)?$/);
  });

  // The two failures stay distinct: result 1 is a refused request, result 3 a missing login.
  it('gives result 1 for an unknown resident and 3 without a login', async () => {
    expect(await s.query({ action: 'getHealthBasicData', token: s.token, bkhrID: '9999' })).toMatchObject({ result: 1 });
    expect(await s.query({ action: 'getHealthBasicData', token: '', bkhrID: '2001' })).toMatchObject({ result: 3 });
  });
});

describe('setHealthBasicData', () => {
  // Each row is the key, the value sent and the value the next read shows. They differ for type
  // alone, which is written as ID 3 and read back as a name. The 400 characters are exactly the
  // limit for pastMedicalHistory.
  it.each([
    ['type', '3', '失能'],
    ['bloodType', 'RH阴', 'RH阴'],
    ['medicalHistory', '2,5', '2,5'],
    ['medicalHistory', '', ''],
    ['pastMedicalHistory', '甲'.repeat(400), '甲'.repeat(400)],
    ['remark', '夜间需要陪护', '夜间需要陪护'],
    ['remark', '', ''],
  ])('stores %s = %s, and the next read shows it', async (varName, value, shown) => {
    expect(await setBasic(varName, value)).toMatchObject({ result: 0 });
    expect((await basic())[varName]).toBe(shown);
  });

  // The first row sends the type's name, which is refused because only its ID is accepted. The
  // texts of 401 and 201 characters lie one past their limits.
  it.each([
    ['type', '失能'],
    ['type', '9'],
    ['bloodType', 'AB型'],
    ['medicalHistory', '1,9'],
    ['medicalHistory', '1,'],
    ['pastMedicalHistory', '甲'.repeat(401)],
    ['commonMedication', '甲'.repeat(201)],
    ['bkhrName', '别人'],
    ['unknownKey', 'x'],
  ])('refuses %s = %s and keeps the stored value', async (varName, value) => {
    // The whole object is compared before and after, so a refused write that changed some other
    // key would show up too.
    const before = await basic();
    expect(await setBasic(varName, value)).toMatchObject({ result: 1 });
    expect(await basic()).toEqual(before);
  });

  it('refuses an unknown resident', async () => {
    expect(await setBasic('remark', 'x', '9999')).toMatchObject({ result: 1 });
  });
});

describe('setHealthReport', () => {
  // Both pictures must already be in the server's media, because the action refuses names it does
  // not know.
  const photo = 'medias/report/xray1.png@medias/report/xray2.png';
  const report = { action: 'setHealthReport', bkhrID: '2002', name: '体检报告', unit: '市一院', hTime: '2026-12-20 09:30', desc: '正常', photo, video: '' };

  it('puts the new report first, with its resident, pictures and recorder', async () => {
    expect(await appData({ ...report, token: s.token })).toEqual({ result: 0, description: '提交成功' });
    // Only the first row is taken, which checks that the new report stands in front of the older
    // ones.
    const [first] = await reports('2002');
    expect(first).toMatchObject({ name: '体检报告', unit: '市一院', time: '2026-12-20 09:30', conclusion: '正常', photos: photo, videos: '' });
    expect(first.recorder).toBe(s.state.staffByToken(s.token)?.name);
    // An empty bkhrID lists the reports of all residents, and the new one must lead there as well.
    expect((await reports(''))[0].name).toBe('体检报告');
  });

  // Each case replaces one field of a valid report, so the refusal can only come from that field.
  // "xray1.png@" ends in a separator and thus names a second, empty file.
  it.each([
    ['an unknown resident', { bkhrID: '9999' }],
    ['an empty name', { name: ' ' }],
    ['an empty conclusion', { desc: '' }],
    ['no photo', { photo: '' }],
    ['a time with seconds', { hTime: '2026-12-20 09:30:00' }],
    ['a date only', { hTime: '2026-12-20' }],
    ['a photo never uploaded', { photo: 'medias/report/none.png' }],
    ['an empty photo name', { photo: 'medias/report/xray1.png@' }],
    ['a video never uploaded', { video: 'medias/report/none.mp4' }],
  ])('refuses %s and adds nothing', async (_, change) => {
    const before = (await reports('')).length;
    expect(await appData({ ...report, token: s.token, ...change })).toMatchObject({ result: 1 });
    expect((await reports('')).length).toBe(before);
  });

  // The parameters are those of the valid report, so the way they are sent is the sole reason for
  // the refusal.
  it('takes appData only', async () => {
    expect(await s.query({ ...report, token: s.token })).toMatchObject({ result: 1, description: '请求格式错误' });
  });
});

describe('the seeded archive', () => {
  // The second read passes lastCount 10 to go on after the first ten rows, and both pages together
  // must hold at least eleven.
  it('has a resident with eleven or more reports, with pictures, a document and a video that are served', async () => {
    const rows = (await s.query({ action: 'getHealthReports', token: s.token, bkhrID: '2001', iQuery: '', lastCount: '0' })).data as Record<string, string>[];
    const more = (await s.query({ action: 'getHealthReports', token: s.token, bkhrID: '2001', iQuery: '', lastCount: '10' })).data as Record<string, string>[];
    const all = [...rows, ...more];
    expect(all.length).toBeGreaterThanOrEqual(11);
    // Photos and videos are lists joined by "@". Empty ones are dropped before the split, since ""
    // would split into one empty name and be fetched as a file.
    const names = all
      .flatMap((r) => [r.photos, r.videos])
      .filter(Boolean)
      .flatMap((t) => t.split('@'));
    expect(names.some((n) => n.endsWith('.pdf'))).toBe(true);
    expect(all.some((r) => r.videos !== '')).toBe(true);
    for (const n of names) expect((await fetch(`${s.origin}/${n}`)).status).toBe(200);
  });
});
