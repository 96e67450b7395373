// The stand-in's blacklist: the list's filters and the checks of a new record.
import { describe, expect, it } from 'vitest';
import { RISK_APPLICANT } from '../seed/blackList.ts';
import { standInForTests } from '../testing.ts';

const s = standInForTests();
/**
 * Without arguments this asks for the first page of everybody's records. The result is checked
 * here, so a refused request fails at once and not later as a missing list.
 */
const list = async (params: Record<string, string>) => {
  const r = await s.query({ action: 'getBlackLists', token: s.token, bkhrID: '', iQuery: '', lastCount: '0', ...params });
  expect(r.result).toBe(0);
  return r.data as Record<string, unknown>[];
};
const photo = 'medias/blackList/bl1.png';
/**
 * Passes every check of setBlackList, so a refusal below comes from the one field a case replaces.
 * The photo must be a path the server already holds.
 */
const valid = { bkhrID: '2003', spID: '', type: 2, hTime: '2026-12-20 08:30', desc: '酒后推人', photo };
/**
 * Adds no token of its own, which lets the last test send an invalid one.
 */
async function post(params: Record<string, unknown>) {
  const appData = JSON.stringify({ action: 'setBlackList', ...params }, null, 2);
  const res = await fetch(`${s.origin}/ZedoVaz.aspx`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ appData }),
  });
  return (await res.json()) as Record<string, unknown>;
}
/**
 * The overrides are spread last and therefore win over the valid values.
 */
const set = (over: Record<string, unknown>) => post({ token: s.token, ...valid, ...over });

describe('getBlackLists', () => {
  it('pages by 10, searches names and events, and limits to one person without the bookkeeping key', async () => {
    expect(await list({})).toHaveLength(10);
    // Skipping 20 leaves 4, so this counts on exactly 24 records and on none having been added
    // before it.
    expect((await list({ lastCount: '20' })).length).toBe(4);
    const rooms = await list({ iQuery: '房间' });
    expect(rooms.every((r) => String(r.desc).includes('房间'))).toBe(true);
    const risk = await list({ bkhrID: RISK_APPLICANT });
    expect(risk.length).toBeGreaterThan(0);
    expect(new Set(risk.map((r) => r.name)).size).toBe(1);
    // personID links a record to its person inside the state and must not reach the reply.
    expect(risk[0]).not.toHaveProperty('personID');
  });
});

describe('setBlackList', () => {
  it('adds a record at the head of the list and marks the person’s application as a risk', async () => {
    // The live row from the state: the server changes this very object, so its new risk can be
    // read from it at the end.
    const applicant = s.state.recipients.admissions.find((a) => a.kind === '-16' && !a.mixed.startsWith('1'));
    if (!applicant) throw new Error('no applicant without a risk');
    // Taken before the request, which rewrites mixed. Only the risk may change: 0|2 has to become
    // 1|2, not 1|1.
    const status = applicant.mixed.split('|')[1];
    // Naming a resident and a staff member in one request makes a record for each, as the two
    // lookups below show.
    expect(await set({ bkhrID: applicant.residentID, spID: '1003' })).toMatchObject({ result: 0, description: '提交成功' });
    const [forResident] = await list({ bkhrID: applicant.residentID });
    expect(forResident).toMatchObject({ pType: '老人', type: '酒后失控', happenTime: '2026-12-20 08:30', desc: '酒后推人', photos: photo, recorder: '王护理' });
    expect((await list({ bkhrID: '1003' }))[0]).toMatchObject({ pType: '员工', name: '赵护士' });
    expect(applicant.mixed).toBe(`1|${status}`);
  });

  // The type must be a number within range. 2026-02-30 08:00 has the right form and still fails,
  // because the day itself is checked.
  it.each([
    ['a type that is text', { type: '1' }, '拉黑类型错误'],
    ['a type out of range', { type: 6 }, '拉黑类型错误'],
    ['a time without minutes', { hTime: '2026-12-20' }, '发生时间格式错误'],
    ['a day that does not exist', { hTime: '2026-02-30 08:00' }, '发生时间格式错误'],
    ['nobody', { bkhrID: '', spID: '' }, '请选择老人或服务人员'],
    ['an unknown resident', { bkhrID: '9999' }, '老人不存在'],
    ['an unknown staff member', { spID: 'x' }, '服务人员不存在'],
    ['a blank description', { desc: '  ' }, '请输入拉黑原因'],
    ['no photo', { photo: '' }, '缺少照片'],
    ['a photo never uploaded', { photo: 'medias/blackList/none.png' }, '照片不存在'],
  ])('refuses %s', async (_, over, description) => {
    // The count is compared with the one just before, so records added by other tests do not
    // matter.
    const before = s.state.blackLists.length;
    expect(await set(over)).toMatchObject({ result: 1, description });
    expect(s.state.blackLists).toHaveLength(before);
  });

  // A bad token answers 3, which sets it apart from the 1 of bad input.
  it('refuses a request without a valid token', async () => {
    expect((await post({ ...valid, token: 'x' })).result).toBe(3);
  });
});
