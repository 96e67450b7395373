import { describe, expect, it } from 'vitest';
import { md5Upper } from '../../scripts/md5.js';
import { standInForTests } from '../testing.ts';

/**
 * The unRegister test deletes the demo account, yet later tests log in with it again, so they
 * depend on the state being restored between tests.
 */
const running = standInForTests();

async function get(params: Record<string, string>): Promise<{ result: number; description: string }> {
  const res = await fetch(`${running.origin}/ZedoVaz.aspx?${new URLSearchParams(params)}`);
  return res.json();
}

/**
 * A successful login carries the session token in description, which is why that field is
 * returned.
 */
async function login(name = 'demo', pwd = '123456'): Promise<string> {
  const r = await get({ action: 'Login', SpLoginNew: '1', name, pwd: md5Upper(pwd) });
  expect(r.result).toBe(0);
  return r.description;
}

const PWD = md5Upper('123456');

describe('Logout', () => {
  it('ends the session with the right password and refuses the token afterwards', async () => {
    const token = await login();
    // The wrong password must leave the session alive, otherwise the next request with the same
    // token could not succeed.
    expect((await get({ action: 'Logout', token, pwd: md5Upper('wrong') })).result).toBe(1);
    expect((await get({ action: 'Logout', token, pwd: PWD })).result).toBe(0);
    expect((await get({ action: 'Logout', token, pwd: PWD })).result).toBe(3);
  });

  // Both are refused for their form, before any comparison with the stored password; the
  // description tells this apart from a wrong password.
  it.each([
    ['a password in clear', '123456'],
    ['lower-case hex', PWD.toLowerCase()],
  ])('refuses %s', async (_what, pwd) => {
    const token = await login();
    const r = await get({ action: 'Logout', token, pwd });
    expect(r).toMatchObject({ result: 1, description: '密码格式错误' });
  });
});

describe('ModifyPwd', () => {
  it('checks the old password, then the new one logs in and the session goes on', async () => {
    const token = await login();
    expect((await get({ action: 'ModifyPwd', token, oldPwd: md5Upper('nope'), pwd: md5Upper('abc') })).result).toBe(1);
    expect((await get({ action: 'ModifyPwd', token, oldPwd: PWD, pwd: md5Upper('abc') })).result).toBe(0);
    expect((await get({ action: 'Login', SpLoginNew: '1', name: 'demo', pwd: PWD })).result).toBe(1);
    await login('demo', 'abc');
    // Uses the token from before the change, which shows that a new password does not end existing
    // sessions.
    expect((await get({ action: 'ModifyPwd', token, oldPwd: md5Upper('abc'), pwd: PWD })).result).toBe(0);
  });

  it('answers result 3 without a valid token', async () => {
    expect((await get({ action: 'ModifyPwd', token: 'x', oldPwd: PWD, pwd: PWD })).result).toBe(3);
  });
});

describe('unRegister', () => {
  it('needs the code sent to the user own number, then removes the account and its sessions', async () => {
    const token = await login();
    // A second session of the same user, used at the end to show that deletion ends more than the
    // calling one.
    const other = await login();
    const base = { action: 'unRegister', token, mobile: '13800138000', pwd: PWD };
    // No code has been requested yet, so even the value that works later is refused.
    expect((await get({ ...base, code: '123456' })).description).toBe('验证码错误');
    expect((await get({ action: 'getVerificationCode', mobile: '1380013800' })).result).toBe(1);
    expect((await get({ action: 'getVerificationCode', mobile: '13800138000' })).result).toBe(0);
    expect((await get({ ...base, mobile: '13900139000', code: '123456' })).description).toBe('手机号码与帐号不符');
    expect((await get({ ...base, code: '123456', pwd: md5Upper('x') })).description).toBe('密码错误');
    // The refusals above must not use up the code: the same one still works here.
    expect((await get({ ...base, code: '123456' })).result).toBe(0);
    expect((await get({ action: 'ModifyPwd', token: other, oldPwd: PWD, pwd: PWD })).result).toBe(3);
    expect((await get({ action: 'Login', SpLoginNew: '1', name: 'demo', pwd: PWD })).result).toBe(1);
  });
});

describe('UpdateMyInfo photo', () => {
  it('accepts only a photo that was uploaded to the staff folder', async () => {
    const token = await login();
    expect((await get({ action: 'UpdateMyInfo', token, varName: 'photo', value: 'none.png' })).result).toBe(1);
    const form = new FormData();
    form.append('0^10^sp', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    const up = await (await fetch(`${running.origin}/putMedia.aspx`, { method: 'POST', body: form })).text();
    // The reply is plain text parted by "@", and the second part is the stored name. It is sent on
    // as it is, because UpdateMyInfo adds the folder itself.
    const name = up.split('@')[1];
    expect(up.startsWith('Success@')).toBe(true);
    expect((await get({ action: 'UpdateMyInfo', token, varName: 'photo', value: name })).result).toBe(0);
    // Reads the server's state directly, so the check does not depend on another action's reply.
    expect(running.state.staff.find((s) => s.id === '1001')?.headPhoto).toBe(name);
  });
});

describe('the profile', () => {
  // get is typed for result and description only, so the profile's data needs its own request.
  const info = async (token: string) =>
    (
      (await fetch(`${running.origin}/ZedoVaz.aspx?${new URLSearchParams({ action: 'getMyInfo', token })}`).then((r) => r.json())) as {
        data: Record<string, string>;
      }
    ).data;
  const update = (token: string, varName: string, value: string) => get({ action: 'UpdateMyInfo', token, varName, value });

  it('answers every field as its text, the institution by name and the joined teams', async () => {
    const data = await info(await login());
    expect(data).toMatchObject({ soID: '幸福里养老院', name: '王护理', sex: '女', nation: '汉族', inTeams: '夕阳红志愿服务队', photo: '' });
    expect(data.QQ).toBe('');
  });

  // The columns are the title, the field, the value sent and the text expected back. Choices are
  // sent as positions counted from 1, so nation "03" is the third entry.
  it.each([
    ['a text', 'hobbies', '下棋', '下棋'],
    ['the name', 'name', '王小护', '王小护'],
    ['a choice by its position', 'sex', '1', '男'],
    ['the last choice of a list', 'education', '10', '其他'],
    ['a nation under ten with two digits', 'nation', '03', '回族'],
    ['a nation from ten on', 'nation', '12', '侗族'],
    ['an empty identity number', 'sfzh', '', ''],
    ['a well-formed identity number', 'sfzh', '11010519491231002X', '11010519491231002X'],
    ['the institution of a QR code', 'soID', '25', '康乐颐养中心'],
  ])('saves %s and shows it in the next reply', async (_what, varName, value, shown) => {
    const token = await login();
    expect(await update(token, varName, value)).toMatchObject({ result: 0 });
    // Asks for the profile anew, because the update's reply does not contain the saved text.
    expect((await info(token))[varName]).toBe(shown);
  });

  // inTeams appears in the profile but is worked out from team membership, so it cannot be saved.
  // The nation "3" fails for its missing zero, not for its range.
  it.each([
    ['an unknown field', 'inTeams', '1', '未知字段 inTeams'],
    ['a choice out of range', 'sex', '3', '性别的取值 3 无效'],
    ['a nation under ten without its zero', 'nation', '3', '民族的取值 3 无效'],
    ['a wrong identity number', 'sfzh', '123', '证件号码格式错误'],
    ['an unknown institution', 'soID', '99', '未找到该机构'],
  ])('refuses %s', async (_what, varName, value, description) => {
    expect(await update(await login(), varName, value)).toMatchObject({ result: 1, description });
  });
});
