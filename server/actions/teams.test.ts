// The stand-in's volunteer teams and smart terminals.
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing.ts';

const s = standInForTests();

describe('team and terminal actions', () => {
  // `getTeams` puts a team on one side or the other by whether the user's membership map has its
  // ID, so the two lists must add up to the whole team table. Only type "1" merges the membership
  // record into the row.
  it("splits the teams into the user's own (with the membership state) and the open ones", async () => {
    const mine = (await s.query({ action: 'getTeams', token: s.token, type: '1' })).data as { teamID: string; inTeamStatus: string }[];
    const open = (await s.query({ action: 'getTeams', token: s.token, type: '2' })).data as { teamID: string; inTeamStatus?: string }[];
    expect(mine.map((t) => t.inTeamStatus).sort()).toEqual(['0', '1', '3']);
    expect(open.every((t) => t.inTeamStatus === undefined)).toBe(true);
    expect(mine.length + open.length).toBe(s.state.teams.teams.length);
    expect((await s.query({ action: 'getTeams', token: s.token, type: '3' })).result).toBe(1);
  });

  it("answers the user's terminals: IMEIs of 15, 16 and 17 characters, one call waiting", async () => {
    const rows = (await s.query({ action: 'getDwps', token: s.token })).data as { IMEI: string; videoToken: string }[];
    expect(new Set(rows.map((d) => d.IMEI.length))).toEqual(new Set([15, 16, 17]));
    // A non-empty `videoToken` marks a waiting call; the video call test below ends this one and
    // then expects none.
    expect(rows.filter((d) => d.videoToken !== '')).toHaveLength(1);
  });
});

describe('joining and leaving a team', () => {
  const teams = async (type: string) => (await s.query({ action: 'getTeams', token: s.token, type })).data as { teamID: string; inTeamStatus?: string }[];

  // Team 303 starts outside the user's memberships and 301 starts at status "1", the only status
  // `joinTeam` lets a user leave from. Joining writes "0"; leaving keeps the record and sets it to
  // "3", so 301 stays in the type "1" list.
  it("moves a team to the user's own under review on a join, and a joined one to leaving under review", async () => {
    const join = await s.query({ action: 'joinTeam', token: s.token, teamID: '303', inOut: '1' });
    expect(join).toMatchObject({ result: 0, description: '已提交加入申请，请等待审核' });
    expect((await teams('1')).find((t) => t.teamID === '303')?.inTeamStatus).toBe('0');
    expect((await teams('2')).some((t) => t.teamID === '303')).toBe(false);
    expect((await s.query({ action: 'joinTeam', token: s.token, teamID: '301', inOut: '2' })).result).toBe(0);
    expect((await teams('1')).find((t) => t.teamID === '301')?.inTeamStatus).toBe('3');
  });

  // `joinTeam` checks `inOut` first, then the team, then the membership. Team 302 is at "0": that
  // record is enough to refuse a second join, yet it is not "1", so leaving is refused too.
  it.each([
    ['a team already applied to', { teamID: '302', inOut: '1' }, '已加入或正在审核中'],
    ['leaving a team under review', { teamID: '302', inOut: '2' }, '未加入该团队'],
    ['an unknown team', { teamID: '', inOut: '1' }, '未找到该团队'],
    ['an unknown direction', { teamID: '303', inOut: '3' }, '参数 inOut 错误'],
  ])('refuses %s with a description', async (_what, params, description) => {
    expect(await s.query({ action: 'joinTeam', token: s.token, ...params })).toMatchObject({ result: 1, description });
  });
});

describe('video calls', () => {
  const call = (IMEI: string, onOff: string) => s.query({ action: 'VideoCall', token: s.token, IMEI, onOff });

  // Placing a call stores the token in `calls` under the IMEI and leaves the terminal's
  // `videoToken` alone. That is why the rows read at the end are expected empty although the call
  // to ...0004 is still open.
  it('answers a call token for an online 16-character terminal; ending the call clears a waiting one', async () => {
    const on = await call('8671230000000004', '1');
    expect(on.result).toBe(0);
    // 16 random bytes in hex give 32 digits.
    expect(on.description).toMatch(/^[0-9a-f]{32}$/);
    expect(s.state.teams.calls.get('8671230000000004')).toBe(on.description);
    expect((await call('8671230000000001', '0')).result).toBe(0);
    const rows = (await s.query({ action: 'getDwps', token: s.token })).data as { videoToken: string }[];
    expect(rows.every((d) => d.videoToken === '')).toBe(true);
  });

  // `VideoCall` checks the switch, then ownership, then the length of 16, so each row passes the
  // checks before the one it names. The length matters only when placing a call, not when ending
  // one.
  it.each([
    ['a 15-character IMEI', '867123000000002', '1', '该终端不支持视频通话'],
    ["another user's terminal", '8671230000000005', '1', '未找到该终端'],
    ['an unknown switch', '8671230000000004', '2', '参数 onOff 错误'],
  ])('refuses %s', async (_what, IMEI, onOff, description) => {
    expect(await call(IMEI, onOff)).toMatchObject({ result: 1, description });
  });
});
