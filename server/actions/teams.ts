// Volunteer teams (the user's own, or those open to join) and the user's smart terminals.
import type { ActionTable } from "../context.ts";

export const teamActions: ActionTable = {
  // type "1": the user's teams, joined or under review; "2": the teams the user can join.
  getTeams(ctx) {
    const staff = ctx.auth();
    const type = ctx.text('type');
    if (type !== '1' && type !== '2') ctx.fail('参数 type 错误');
    const t = ctx.state.teams;
    const mine = t.members.get(staff.id) ?? new Map();
    const rows = t.teams.filter((team) => mine.has(team.teamID) === (type === '1'));
    const data = rows.map((team) => ({ ...team, ...(type === '1' ? mine.get(team.teamID) : {}) }));
    return { result: 0, description: '', data };
  },

  getDwps(ctx) {
    const staff = ctx.auth();
    const rows = ctx.state.teams.terminals.filter((d) => d.staffID === staff.id);
    return { result: 0, description: '', data: rows.map(({ staffID: _s, ...row }) => row) };
  },
};
