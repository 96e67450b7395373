/*
 * Exercises the AddBkhr and getBkhrs actions over HTTP against one server that is started before
 * the tests and closed after them. Each test begins with a reset state and a newly issued token,
 * so a person registered in one test is gone in the next. The refusal cases start from one valid
 * form, override a field or two and compare the whole reply. The last group checks that the seeded
 * residents fill more than one page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningStandIn, startStandIn } from '../node.ts';
import { idCard } from '../seed/recipients.ts';

let running: RunningStandIn;
let token: string;

beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.close());
beforeEach(() => {
  running.standIn.reset();
  // Issued straight from the state, without a Login request, and after the reset so that it
  // belongs to the state the test runs on.
  token = running.standIn.state.issueToken(running.standIn.state.staff[0]);
});

/**
 * addBkhr rebuilds a number with this same idCard function, so the check character is bound to
 * match.
 */
const NEW_ID = idCard('110105', '19450301', 77);
/**
 * The overrides are spread last and therefore win. An override of undefined removes the field
 * altogether, because JSON.stringify leaves such keys out.
 */
const form = (over: Record<string, unknown> = {}) => ({
  token,
  type: 0,
  ID: '',
  name: '钱多多',
  sex: 2,
  mz: '01',
  sfzh: NEW_ID,
  zzmm: 3,
  address: '幸福路1号',
  phone: '',
  mobile: '',
  hj: 0,
  hjszd: '',
  sssq: '',
  hyzk: 0,
  zjxy: 0,
  remark: '',
  ...over,
});

async function call(query: Record<string, string>): Promise<{ result: number; description: string; data?: unknown }> {
  const res = await fetch(`${running.origin}/ZedoVaz.aspx?${new URLSearchParams(query)}`);
  return res.json();
}
const addBkhr = (data: object) => call({ action: 'AddBkhr', data: JSON.stringify(data, null, 2) });
/**
 * The 0 at the end is the offset, so this reads the first page.
 */
const search = async (kind: string, text: string) => {
  const r = await call({ action: 'getBkhrs', token, activityID: `${kind}@${text}@0` });
  return (r.data as { ID: string; name: string; nation: string }[]) ?? [];
};

describe('AddBkhr', () => {
  it('registers a person that SEARCH and SEARCH_NotIn find, and not SORG', async () => {
    // mz counts from 1: '10' picks nations[9], which is 朝鲜族. Registering creates no stay, so SORG,
    // which lists admitted residents, must not find the person.
    expect(await addBkhr(form({ mz: '10' }))).toEqual({ result: 0, description: '登记成功' });
    for (const kind of ['SEARCH', 'SEARCH_NotIn']) expect((await search(kind, '钱多多')).map((r) => [r.name, r.nation])).toEqual([['钱多多', '朝鲜族']]);
    expect(await search('SORG', '钱多多')).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['type as a text', { type: '0' }, '参数 type 或 ID 错误'],
    ['an ID', { ID: '5' }, '参数 type 或 ID 错误'],
    ['a blank name', { name: '  ' }, '姓名和现居住地不能为空'],
    ['a blank address', { address: ' ' }, '姓名和现居住地不能为空'],
    ['sex 0', { sex: 0 }, '参数 sex 错误'],
    ['sex as a text', { sex: '1' }, '参数 sex 错误'],
    ['zzmm 0', { zzmm: 0 }, '参数 zzmm 错误'],
    ['hj 1', { hj: 1 }, '参数 hj 错误'],
    ['zjxy 6', { zjxy: 6 }, '参数 zjxy 错误'],
    ['hyzk 1', { hyzk: 1 }, '参数 hyzk 错误'],
    ['mz of one digit', { mz: '1' }, '参数 mz 错误'],
    ['mz past the nations', { mz: '99' }, '参数 mz 错误'],
    ['mz as a number', { mz: 1 }, '参数 mz 应为文本'],
    ['a wrong check character', { sfzh: `${NEW_ID.slice(0, 17)}${NEW_ID[17] === '1' ? '2' : '1'}` }, '身份证号码错误'],
    ['neither ID nor mobile', { sfzh: '', mobile: '' }, '身份证号码和手机号码请至少输入一个'],
    ['remark missing', { remark: undefined }, '缺少参数 remark'],
  ])('refuses %s', async (_name, over, description) => {
    expect(await addBkhr(form(over))).toEqual({ result: 1, description });
  });

  it('refuses an ID number that is registered already', async () => {
    const taken = running.standIn.state.recipients.residents[0].sfzh;
    expect(await addBkhr(form({ sfzh: taken }))).toEqual({ result: 1, description: '该身份证号码已登记' });
    expect(await addBkhr(form())).toMatchObject({ result: 0 });
    expect(await addBkhr(form({ name: '别人' }))).toEqual({ result: 1, description: '该身份证号码已登记' });
  });

  it('takes a mobile number without an ID number', async () => {
    expect(await addBkhr(form({ sfzh: '', mobile: '13912345678' }))).toMatchObject({ result: 0 });
  });

  it('wants the token inside data and only the GET data form', async () => {
    expect((await addBkhr(form({ token: 'nope' }))).result).toBe(3);
    const { token: _t, ...rest } = form();
    // A token beside data does not count; it has to be inside the JSON.
    expect((await call({ action: 'AddBkhr', token, data: JSON.stringify(rest) })).result).toBe(3);
    const query = Object.fromEntries(Object.entries(form()).map(([k, v]) => [k, String(v)]));
    expect(await call({ action: 'AddBkhr', ...query })).toEqual({ result: 1, description: '请求格式错误' });
  });
});

describe('the seed for the picker', () => {
  it('pages 11 or more rows sharing a surname for SORG and SEARCH, one of them gone', async () => {
    const sorg = await call({ action: 'getBkhrs', token, activityID: 'SORG@欧阳@10' });
    expect((sorg.data as unknown[]).length).toBeGreaterThan(0);
    // Ten rows from offset 0 make a full page, and the rows at offset 10 prove there is an
    // eleventh.
    expect((await search('SORG', '欧阳')).length).toBe(10);
    const page2 = await call({ action: 'getBkhrs', token, activityID: 'SEARCH@欧阳@10' });
    expect((page2.data as { name: string }[]).map((r) => r.name)).toContainEqual(expect.stringContaining('[离院]'));
  });
});
