// What an action handler of the stand-in server is given, and what it answers.
import type { State } from './state.ts';

export type Form = 'query' | 'appData' | 'data';

export interface Reply {
  result: number;
  description?: string;
  data?: unknown;
  [extra: string]: unknown;
}

/** A handler returns a reply object (sent as JSON) or a raw text (sent as it is). */
export type ActionResult = Reply | { raw: string; contentType?: string };

export class ActionFailure extends Error {
  constructor(readonly reply: Reply) {
    super(reply.description ?? 'failure');
  }
}

export interface Staff {
  id: string;
  loginName: string;
  /** 32 upper-case hex digits: the MD5 of the password. */
  pwdMd5: string;
  name: string;
  nickName: string;
  headPhoto: string;
  /** Staff post code; "11" and "12" may change rooms, beds, devices, contacts, bills and staff. */
  type: string;
  soMenus: string;
  soID: string;
}

export class ActionContext {
  /** The signed-in staff member, once `auth()` has checked the token. */
  staff: Staff | null = null;

  constructor(
    readonly action: string,
    /** Every parameter as the client sent it. JSON numbers of appData/data stay numbers. */
    readonly params: Record<string, unknown>,
    readonly form: Form,
    readonly method: 'GET' | 'POST',
    readonly state: State,
    /** Where the request came in ("http://host:port"), for the addresses a reply gives. */
    readonly origin = '',
  ) {}

  /** Check the token: wrong or missing → result 3 with a description. */
  auth(): Staff {
    const token = this.params.token;
    const staff = typeof token === 'string' ? this.state.staffByToken(token) : null;
    if (!staff) throw new ActionFailure({ result: 3, description: '登录已失效，请重新登录' });
    this.staff = staff;
    return staff;
  }

  /** Writes need a post of "11" or "12". */
  requireRights(): void {
    const staff = this.staff ?? this.auth();
    if (staff.type !== '11' && staff.type !== '12') throw new ActionFailure({ result: 2, description: '没有权限' });
  }

  /** A required parameter, sent as text. A missing one, or a JSON number, is a failure reply. */
  text(name: string): string {
    const v = this.params[name];
    if (v === undefined || v === null) throw new ActionFailure({ result: 1, description: `缺少参数 ${name}` });
    if (typeof v !== 'string') throw new ActionFailure({ result: 1, description: `参数 ${name} 应为文本` });
    return v;
  }

  /** An optional text parameter ("" when absent). */
  optText(name: string): string {
    const v = this.params[name];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new ActionFailure({ result: 1, description: `参数 ${name} 应为文本` });
    return v;
  }

  /** A whole number sent in decimal (in a query every value is text). */
  int(name: string): number {
    const v = this.params[name];
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
    throw new ActionFailure({ result: 1, description: `参数 ${name} 应为整数` });
  }

  /** A password parameter must be 32 upper-case hexadecimal digits. */
  md5(name: string): string {
    const v = this.text(name);
    if (!/^[0-9A-F]{32}$/.test(v)) throw new ActionFailure({ result: 1, description: '密码格式错误' });
    return v;
  }

  fail(description: string, result = 1): never {
    throw new ActionFailure({ result, description });
  }
}

/** A page of 10 rows from `lastCount`. */
export function page<T>(rows: readonly T[], lastCount: number, size = 10): T[] {
  return rows.slice(Math.max(0, lastCount), Math.max(0, lastCount) + size);
}

export type ActionHandler = (ctx: ActionContext) => ActionResult | Promise<ActionResult>;
export type ActionTable = Record<string, ActionHandler>;
