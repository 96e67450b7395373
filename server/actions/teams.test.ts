// The stand-in's volunteer teams and smart terminals.
import { describe, expect, it } from 'vitest';
import { standInForTests } from "../testing.ts";

const s = standInForTests();

describe('team and terminal actions', () => {
  it('splits the teams into the user\'s own (with the membership state) and the open ones', async () => {
    const mine = (await s.query({ action: 'getTeams', token: s.token, type: '1' })).data as { teamID: string; inTeamStatus: string }[];
    const open = (await s.query({ action: 'getTeams', token: s.token, type: '2' })).data as { teamID: string; inTeamStatus?: string }[];
    expect(mine.map((t) => t.inTeamStatus).sort()).toEqual(['0', '1', '3']);
    expect(open.every((t) => t.inTeamStatus === undefined)).toBe(true);
    expect(mine.length + open.length).toBe(s.state.teams.teams.length);
    expect((await s.query({ action: 'getTeams', token: s.token, type: '3' })).result).toBe(1);
  });

  it('answers the user\'s terminals: IMEIs of 15, 16 and 17 characters, one call waiting', async () => {
    const rows = (await s.query({ action: 'getDwps', token: s.token })).data as { IMEI: string; videoToken: string }[];
    expect(new Set(rows.map((d) => d.IMEI.length))).toEqual(new Set([15, 16, 17]));
    expect(rows.filter((d) => d.videoToken !== '')).toHaveLength(1);
  });
});
