// The signed-in user's own session and account: logout, password change,
// account deletion with its verification code, and the avatar.
import { PROFILE_ROWS } from '../../src/pages/me/profileRows.ts';
import { verifyCardId } from '../../src/utils/idCard.ts';
import type { ActionContext, ActionTable, Staff } from '../context.ts';
import { DEMO_VERIFICATION_CODE } from '../seed/me.ts';

/** The profile as the app shows it: every field as its text. */
function profileOf(ctx: ActionContext, staff: Staff): Record<string, string> {
  const { me, teams } = ctx.state;
  // Someone in no team gets an empty map, so the filter below finds nothing and inTeams becomes
  // "".
  const mine = teams.members.get(staff.id) ?? new Map();
  const inTeams = teams.teams.filter((t) => mine.get(t.teamID)?.inTeamStatus === '1').map((t) => t.teamName);
  // The stored profile is spread first, so the fields listed after it win over entries of the same
  // name. soID turns from an ID into the institution's name.
  return {
    ...me.profiles.get(staff.id),
    soID: me.institutions.get(staff.soID) ?? '',
    name: staff.name,
    nickName: staff.nickName,
    inTeams: inTeams.join('、'),
    photo: staff.headPhoto,
  };
}

/** A saved value as the profile will show it; a description of what is wrong with it otherwise. */
function savedText(ctx: ActionContext, varName: string, value: string): { text: string } | { refused: string } {
  const row = PROFILE_ROWS.find((r) => r.varName === varName);
  // Fields are limited to the rows the profile page itself uses; rows of kind 4 are refused like
  // unknown ones.
  if (!row || row.kind === 4) return { refused: `未知字段 ${varName}` };
  if (row.kind === 3) {
    const options = varName === 'nation' ? ctx.state.options.nations : (row.options ?? []);
    // nations go as at least two digits, the other lists as plain numbers
    const ok = varName === 'nation' ? /^(0[1-9]|[1-9]\d+)$/.test(value) : /^[1-9]\d*$/.test(value);
    // Positions count from 1: "03" becomes 3 and picks options[2]. A malformed value or one past
    // the end gives undefined, and both are refused alike.
    const text = ok ? options[Number(value) - 1] : undefined;
    return text === undefined ? { refused: `${row.label}的取值 ${value} 无效` } : { text };
  }
  // An empty value skips the check, so the number can be cleared.
  if (varName === 'sfzh' && value !== '' && verifyCardId(value) !== 'OK') return { refused: '证件号码格式错误' };
  if (varName === 'mobile' && !/^1\d{10}$/.test(value)) return { refused: '手机号码格式错误' };
  return { text: value };
}

export const meActions: ActionTable = {
  Logout(ctx) {
    const staff = ctx.auth();
    const pwd = ctx.md5('pwd');
    if (pwd !== staff.pwdMd5) return { result: 1, description: '密码错误' };
    // Removes only the token that was sent; the user's other sessions go on.
    ctx.state.tokens.delete(ctx.text('token'));
    return { result: 0, description: '已退出登录' };
  },

  ModifyPwd(ctx) {
    const staff = ctx.auth();
    const oldPwd = ctx.md5('oldPwd');
    const pwd = ctx.md5('pwd');
    if (oldPwd !== staff.pwdMd5) return { result: 1, description: '原密码错误' };
    // Tokens are left alone, so open sessions survive the change.
    staff.pwdMd5 = pwd;
    return { result: 0, description: '密码修改成功' };
  },

  getVerificationCode(ctx) {
    const mobile = ctx.text('mobile');
    if (!/^1\d{10}$/.test(mobile)) return { result: 1, description: '手机号码格式错误' };
    // Kept by number, so a new request replaces the earlier entry. unRegister looks it up under
    // the same key.
    ctx.state.me.codes.set(mobile, DEMO_VERIFICATION_CODE);
    return { result: 0, description: '验证码已发送' };
  },

  unRegister(ctx) {
    const staff = ctx.auth();
    const mobile = ctx.text('mobile');
    const code = ctx.text('code');
    const pwd = ctx.md5('pwd');
    // Number, code and password are all checked before the first deletion, so a refusal leaves the
    // account and the code in place for another try.
    if (ctx.state.me.mobiles.get(staff.id) !== mobile) return { result: 1, description: '手机号码与帐号不符' };
    const sent = ctx.state.me.codes.get(mobile);
    if (!sent || sent !== code) return { result: 1, description: '验证码错误' };
    if (pwd !== staff.pwdMd5) return { result: 1, description: '密码错误' };
    ctx.state.me.codes.delete(mobile);
    ctx.state.me.mobiles.delete(staff.id);
    // Ends every session of this user, the current one included. The entries are copied first, so
    // the loop does not run over the map it deletes from.
    for (const [token, id] of [...ctx.state.tokens]) if (id === staff.id) ctx.state.tokens.delete(token);
    ctx.state.staff = ctx.state.staff.filter((s) => s.id !== staff.id);
    return { result: 0, description: '帐号已注销' };
  },

  getMyInfo(ctx) {
    const staff = ctx.auth();
    return { result: 0, description: '', data: profileOf(ctx, staff) };
  },

  UpdateMyInfo(ctx) {
    const staff = ctx.auth();
    const varName = ctx.text('varName');
    const value = ctx.text('value');
    if (varName === 'photo') {
      // Media keys include the folder, while headPhoto keeps the bare name; a file stored under
      // another folder is not found.
      if (!ctx.state.media.has(`medias/sp/${value}`)) return { result: 1, description: '照片不存在' };
      staff.headPhoto = value;
      return { result: 0, description: '已更新' };
    }
    if (varName === 'soID') {
      if (!ctx.state.me.institutions.has(value)) return { result: 1, description: '未找到该机构' };
      staff.soID = value;
      return { result: 0, description: '已更新' };
    }
    const saved = savedText(ctx, varName, value);
    if ('refused' in saved) return { result: 1, description: saved.refused };
    // These two live on the staff record, where profileOf reads them; the other fields go to the
    // profiles map.
    if (varName === 'name' || varName === 'nickName') staff[varName] = saved.text;
    else {
      const profiles = ctx.state.me.profiles;
      // Spreading a missing profile adds nothing, so the first saved field simply starts one.
      profiles.set(staff.id, { ...profiles.get(staff.id), [varName]: saved.text });
    }
    return { result: 0, description: '已更新' };
  },
};
