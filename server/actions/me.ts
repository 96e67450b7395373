// The signed-in user's own session and account: logout, password change,
// account deletion with its verification code, and the avatar.
import type { ActionTable } from '../context.ts';
import { DEMO_VERIFICATION_CODE } from '../seed/me.ts';

export const meActions: ActionTable = {
  Logout(ctx) {
    const staff = ctx.auth();
    const pwd = ctx.md5('pwd');
    if (pwd !== staff.pwdMd5) return { result: 1, description: '密码错误' };
    ctx.state.tokens.delete(ctx.text('token'));
    return { result: 0, description: '已退出登录' };
  },

  ModifyPwd(ctx) {
    const staff = ctx.auth();
    const oldPwd = ctx.md5('oldPwd');
    const pwd = ctx.md5('pwd');
    if (oldPwd !== staff.pwdMd5) return { result: 1, description: '原密码错误' };
    staff.pwdMd5 = pwd;
    return { result: 0, description: '密码修改成功' };
  },

  getVerificationCode(ctx) {
    const mobile = ctx.text('mobile');
    if (!/^1\d{10}$/.test(mobile)) return { result: 1, description: '手机号码格式错误' };
    ctx.state.me.codes.set(mobile, DEMO_VERIFICATION_CODE);
    return { result: 0, description: '验证码已发送' };
  },

  unRegister(ctx) {
    const staff = ctx.auth();
    const mobile = ctx.text('mobile');
    const code = ctx.text('code');
    const pwd = ctx.md5('pwd');
    if (ctx.state.me.mobiles.get(staff.id) !== mobile) return { result: 1, description: '手机号码与帐号不符' };
    const sent = ctx.state.me.codes.get(mobile);
    if (!sent || sent !== code) return { result: 1, description: '验证码错误' };
    if (pwd !== staff.pwdMd5) return { result: 1, description: '密码错误' };
    ctx.state.me.codes.delete(mobile);
    ctx.state.me.mobiles.delete(staff.id);
    for (const [token, id] of [...ctx.state.tokens]) if (id === staff.id) ctx.state.tokens.delete(token);
    ctx.state.staff = ctx.state.staff.filter((s) => s.id !== staff.id);
    return { result: 0, description: '帐号已注销' };
  },

  UpdateMyInfo(ctx) {
    const staff = ctx.auth();
    const varName = ctx.text('varName');
    const value = ctx.text('value');
    if (varName !== 'photo') return { result: 1, description: `未知字段 ${varName}` };
    if (!ctx.state.media.has(`medias/sp/${value}`)) return { result: 1, description: '照片不存在' };
    staff.headPhoto = value;
    return { result: 0, description: '已更新' };
  },
};
