import { beforeEach, describe, expect, it } from 'vitest';
import { md5Upper } from '../../scripts/md5.js';
import { standInForTests } from '../testing.ts';

const s = standInForTests();
let token = '';

beforeEach(async () => {
  // A successful login returns the token in the reply's description, not in data.
  const q = new URLSearchParams({ action: 'Login', SpLoginNew: '1', name: 'demo', pwd: md5Upper('123456') });
  token = (await (await fetch(`${s.origin}/ZedoVaz.aspx?${q}`)).json()).description;
});

async function upload(field: string, name = 'a.jpg'): Promise<Response> {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), name);
  return fetch(`${s.origin}/putMedia.aspx`, { method: 'POST', body: form });
}

async function keep(params: Record<string, unknown>) {
  // The parameters are encoded as JSON text and then wrapped in a second JSON object, the form
  // keepARecord insists on.
  const appData = JSON.stringify({ action: 'keepARecord', token, ...params }, null, 2);
  const res = await fetch(`${s.origin}/ZedoVaz.aspx`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ appData }),
  });
  return res.json();
}

describe('uploads of the capture grids', () => {
  it('answer the path under the origin, which serves the file', async () => {
    const text = await (await upload('0^51^som/foodSample')).text();
    // The file name may hold neither "/" nor "@", because "@" separates the names in a record's
    // photo list.
    expect(text).toMatch(/^Success@medias\/som\/foodSample\/[^/@]+\.jpg$/);
    const res = await fetch(`${s.origin}/${text.split('@')[1]}`);
    expect(res.status).toBe(200);
    // The bytes must come back exactly as upload sent them.
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('keep the avatar answered by its bare name', async () => {
    expect(await (await upload('0^10^sp')).text()).toMatch(/^Success@[^/@]+\.jpg$/);
  });

  it('take faults keyed on the upload path', async () => {
    // The fault is set for one request, so the first upload fails and the same upload then
    // succeeds.
    s.faults.add({ kind: 'html500', action: '/putMedia.aspx', times: 1 });
    expect((await upload('0^51^patrol')).status).toBe(500);
    expect((await upload('0^51^patrol')).status).toBe(200);
  });
});

describe('keepARecord', () => {
  it('keeps a record whose photos were uploaded', async () => {
    const a = (await (await upload('0^51^patrol')).text()).split('@')[1];
    const b = (await (await upload('0^51^patrol')).text()).split('@')[1];
    expect(await keep({ path: 'patrol', xNo: '3', desc: '', photo: `${a}@${b}` })).toEqual({ result: 0, description: '保存成功' });
    // Exactly one record is stored, with the photo text split into a list in the order sent.
    expect(s.state.records).toEqual([{ staffID: '1001', path: 'patrol', xNo: '3', desc: '', photos: [a, b], at: expect.any(String) }]);
  });

  // "P" is replaced by the path of a photo uploaded in the test, so in those rows the photo is not
  // what causes the refusal.
  it.each([
    ['a patrol without a point', { path: 'patrol', xNo: '', desc: '', photo: 'P' }],
    ['a patrol at an unknown point', { path: 'patrol', xNo: '99', desc: '', photo: 'P' }],
    ['an unknown kind', { path: 'other', xNo: '', desc: '', photo: 'P' }],
    ['no photo', { path: 'adminRecord', xNo: '', desc: '', photo: '' }],
    ['a photo never uploaded', { path: 'adminRecord', xNo: '', desc: '', photo: 'medias/x/none.jpg' }],
    ['a number for xNo', { path: 'bkhrAbnormal', xNo: 7, desc: '', photo: 'P' }],
    ['a description of 301 characters', { path: 'adminRecord', xNo: '', desc: '字'.repeat(301), photo: 'P' }],
    ['a missing desc', { path: 'adminRecord', xNo: '', photo: 'P' }],
  ])('refuses %s', async (_what, params) => {
    const p = (await (await upload('0^51^x')).text()).split('@')[1];
    const reply = await keep({ ...params, photo: params.photo === 'P' ? p : params.photo });
    expect(reply.result).toBe(1);
    expect(typeof reply.description).toBe('string');
    expect(s.state.records).toHaveLength(0);
  });

  it('answers result 3 to a wrong token', async () => {
    // keep picks up this value when called. The login before each test puts a valid token back.
    token = 'nope';
    // The photo "x" was never uploaded, yet the answer is 3, so the login is checked first.
    expect((await keep({ path: 'adminRecord', xNo: '', desc: '', photo: 'x' })).result).toBe(3);
  });
});
