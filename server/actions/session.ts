import type { ActionTable } from '../context';

export const sessionActions: ActionTable = {
  Login(ctx) {
    const name = ctx.text('name');
    const pwd = ctx.md5('pwd');
    if (ctx.optText('SpLoginNew') !== '1') ctx.fail('参数错误');
    const staff = ctx.state.staff.find((s) => s.loginName === name || s.id === name);
    if (!staff || staff.pwdMd5 !== pwd) return { result: 1, description: '用户名或密码错误' };
    const token = ctx.state.issueToken(staff);
    return {
      result: 0,
      description: token,
      data: { type: staff.type, soMenus: staff.soMenus, name: staff.name, nickName: staff.nickName, headPhoto: staff.headPhoto },
    };
  },
};
