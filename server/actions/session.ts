/*
 * Logs staff in and lets a logged-in phone confirm a web-platform login in two steps. `Login`
 * trades a name and password digest for a token, which `scanLogin` then requires. A scanned code
 * moves from new to checked to confirmed, and that progress lives in a table kept per server
 * state, outside the state object.
 */
import { ActionFailure, type ActionTable, type Reply } from '../context.ts';
import type { State } from '../state.ts';

export const sessionActions: ActionTable = {
  Login(ctx) {
    const name = ctx.text('name');
    const pwd = ctx.md5('pwd');
    if (ctx.optText('SpLoginNew') !== '1') ctx.fail('参数错误');
    // Staff may log in with either their login name or their ID.
    const staff = ctx.state.staff.find((s) => s.loginName === name || s.id === name);
    // An unknown name and a wrong password get the same reply, so the caller cannot tell which one
    // failed.
    if (!staff || staff.pwdMd5 !== pwd) return { result: 1, description: '用户名或密码错误' };
    const token = ctx.state.issueToken(staff);
    // The token travels in `description`; `data` holds only the profile.
    return {
      result: 0,
      description: token,
      data: { type: staff.type, soMenus: staff.soMenus, name: staff.name, nickName: staff.nickName, headPhoto: staff.headPhoto },
    };
  },
  // Confirming a web-platform login from the phone: type 1 checks the
  // scanned code, type 2 confirms it. Replies carry `desc`, not `description`.
  scanLogin(ctx) {
    try {
      ctx.auth();
    } catch (err) {
      // A failed token check is turned into a `desc` reply with its result number kept; other
      // errors are passed on.
      if (err instanceof ActionFailure) return descReply(err.reply);
      throw err;
    }
    const code = ctx.optText('scanQR');
    const type = ctx.optText('type');
    if (type !== '1' && type !== '2') return { result: 1, desc: '参数 type 应为 1 或 2' };
    if (code === '') return { result: 1, desc: '二维码无效' };
    const codes = webLogins(ctx.state);
    // A code not seen before counts as new if it starts with "WEB-" but not "WEB-EXPIRED"; it is
    // stored only once checked.
    const status = codes.get(code) ?? (code.startsWith('WEB-') && !code.startsWith('WEB-EXPIRED') ? 'new' : undefined);
    if (status === undefined) return { result: 1, desc: '二维码已过期，请刷新网页后重新扫码' };
    if (type === '1') {
      if (status === 'confirmed') return { result: 1, desc: '该二维码已确认登录' };
      // Checking again before confirming is allowed and leaves the status as it is.
      codes.set(code, 'checked');
      return { result: 0, desc: '请确认登录平台' };
    }
    if (status === 'new') return { result: 1, desc: '请先扫码' };
    if (status === 'confirmed') return { result: 1, desc: '该二维码已确认登录' };
    codes.set(code, 'confirmed');
    return { result: 0, desc: '平台登录成功' };
  },
};

type WebLoginStatus = 'new' | 'checked' | 'confirmed';
/**
 * Keyed weakly, so a discarded state does not keep its codes in memory.
 */
const webLoginTables = new WeakMap<State, Map<string, WebLoginStatus>>();

/** The web platform's login codes, per server state (a reset starts afresh). */
function webLogins(state: State): Map<string, WebLoginStatus> {
  let t = webLoginTables.get(state);
  if (!t) {
    // Created on first use and stored at once, so later calls for the same state see the same
    // codes.
    t = new Map();
    webLoginTables.set(state, t);
  }
  return t;
}

function descReply(r: Reply): Reply {
  return { result: r.result, desc: r.description ?? '' };
}
