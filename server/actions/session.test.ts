import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing.ts';

const server = standInForTests();

async function get(params: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.origin}/ZedoVaz.aspx?${new URLSearchParams(params)}`);
  return res.json();
}

/**
 * Read at each use, not once at load, so a request carries the token the server holds at that
 * moment.
 */
const token = () => server.token;

describe('scanLogin', () => {
  it('checks, then confirms once, answering in desc', async () => {
    const t = token();
    const ask = (type: string) => get({ action: 'scanLogin', token: t, scanQR: 'WEB-LOGIN-7', type });
    // The order matters, since all four calls use the same code: confirming fails before a check,
    // works once after it, and then fails again.
    expect(await ask('2')).toEqual({ result: 1, desc: '请先扫码' });
    expect(await ask('1')).toEqual({ result: 0, desc: '请确认登录平台' });
    expect(await ask('2')).toEqual({ result: 0, desc: '平台登录成功' });
    expect(await ask('2')).toEqual({ result: 1, desc: '该二维码已确认登录' });
  });

  // Columns are the case name, the parameters, whether a valid token is added, and the expected
  // result: 3 for a token problem, 1 for a bad parameter.
  it.each<[string, Record<string, string>, boolean, number]>([
    ['a wrong token', { token: 'nope', scanQR: 'WEB-LOGIN-1', type: '1' }, false, 3],
    ['no token', { scanQR: 'WEB-LOGIN-1', type: '1' }, false, 3],
    ['another type', { scanQR: 'WEB-LOGIN-1', type: '3' }, true, 1],
    ['no type', { scanQR: 'WEB-LOGIN-1' }, true, 1],
    ['an empty code', { scanQR: '', type: '1' }, true, 1],
    ['an unknown code', { scanQR: 'unknown', type: '1' }, true, 1],
  ])('refuses %s with a desc', async (_n, p, withToken, result) => {
    const reply = await get({ action: 'scanLogin', ...(withToken ? { token: token() } : {}), ...p });
    expect(reply.result).toBe(result);
    expect(typeof reply.desc).toBe('string');
    expect(reply).not.toHaveProperty('description');
  });
});

describe('getBkhr', () => {
  it.each([
    ['12345678', '1', '2001'],
    ['0012345678', '1', '2001'],
    ['2002', '1', '2002'],
    ['3001', '11', '2001'],
    ['4294967295', '1', '2002'],
    // the top-up screen sends a card number without a location
    ['12345678', undefined, '2001'],
  ])('finds %s by location %s', async (UID, location, bkhrID) => {
    // The location is left out when undefined, because `URLSearchParams` would otherwise send the
    // text "undefined".
    const reply = await get({ action: 'getBkhr', token: token(), UID, ...(location ? { location } : {}) });
    expect(reply).toMatchObject({ result: 0, bkhrID });
  });

  // The first row uses a UID that is found above with location 11, showing that the location
  // decides how the UID is read.
  it.each([
    [{ UID: '3001', location: '1' }, 1],
    [{ UID: '3004', location: '11' }, 1],
    [{ UID: '12345678', location: '2' }, 1],
    [{ location: '1' }, 1],
  ])('refuses %j', async (p, result) => {
    expect((await get({ action: 'getBkhr', token: token(), ...p })).result).toBe(result);
  });

  it('wants a valid token', async () => {
    expect((await get({ action: 'getBkhr', token: 'x', UID: '2001', location: '1' })).result).toBe(3);
  });
});
