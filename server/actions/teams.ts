// Volunteer teams (the user's own, or those open to join, and the applications
// to join or leave) and the user's smart terminals with their video calls.
import { randomBytes } from 'node:crypto';
import type { ActionTable } from '../context.ts';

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

  // inOut "1" applies to join (under review until the team's staff agree), "2" applies to leave.
  joinTeam(ctx) {
    const staff = ctx.auth();
    const teamID = ctx.text('teamID');
    const inOut = ctx.text('inOut');
    if (inOut !== '1' && inOut !== '2') ctx.fail('参数 inOut 错误');
    const t = ctx.state.teams;
    if (!t.teams.some((team) => team.teamID === teamID)) return { result: 1, description: '未找到该团队' };
    const mine = t.members.get(staff.id) ?? new Map();
    t.members.set(staff.id, mine);
    const now = mine.get(teamID);
    if (inOut === '1') {
      if (now) return { result: 1, description: '已加入或正在审核中' };
      mine.set(teamID, { inTeamStatus: '0', inTeamTime: '' });
      return { result: 0, description: '已提交加入申请，请等待审核' };
    }
    if (now?.inTeamStatus !== '1') return { result: 1, description: '未加入该团队' };
    now.inTeamStatus = '3';
    return { result: 0, description: '已提交退出申请，请等待审核' };
  },

  // onOff "1" places a call to the terminal (the call token in description); "0" ends it.
  VideoCall(ctx) {
    const staff = ctx.auth();
    const imei = ctx.text('IMEI');
    const onOff = ctx.text('onOff');
    if (onOff !== '0' && onOff !== '1') ctx.fail('参数 onOff 错误');
    const t = ctx.state.teams;
    const terminal = t.terminals.find((d) => d.staffID === staff.id && d.IMEI === imei);
    if (!terminal) return { result: 1, description: '未找到该终端' };
    if (onOff === '0') {
      t.calls.delete(imei);
      terminal.videoToken = '';
      return { result: 0, description: '通话已结束' };
    }
    if (imei.length !== 16) return { result: 1, description: '该终端不支持视频通话' };
    if (terminal.onLine !== '在线') return { result: 1, description: '终端不在线' };
    const token = randomBytes(16).toString('hex');
    t.calls.set(imei, token);
    return { result: 0, description: token };
  },
};
