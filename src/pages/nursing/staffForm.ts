// The staff editor's choices, prefill and request, apart from the sheet.
import type { SelectItem } from '../../models/options';

export const SEXES = ['男', '女'] as const;
export const STATUSES = ['停止服务', '正常服务'] as const;

export interface Choice {
  index: number;
  caption: string;
}

/** The sheet's five choices; they belong to the screen and survive between openings. */
export interface StaffChoices {
  sex: Choice;
  nation: Choice;
  post: Choice;
  role: Choice;
  status: Choice;
}

export const initialChoices = (): StaffChoices => ({
  sex: { index: 0, caption: '男' },
  nation: { index: 0, caption: '汉族' },
  post: { index: 0, caption: '' },
  role: { index: 0, caption: '' },
  status: { index: 1, caption: '正常服务' },
});

export interface OptionLists {
  nations: readonly string[];
  posts: readonly SelectItem[];
  roles: readonly SelectItem[];
}

const nameAt = (list: readonly SelectItem[], i: number): string => list[i]?.name ?? '';

/** A new member: every choice back to its first option (and "正常服务"). */
export function newStaffChoices(c: StaffChoices, o: OptionLists): void {
  c.sex = { index: 0, caption: '男' };
  c.nation = { index: 0, caption: o.nations[0] ?? '汉族' };
  c.status = { index: 1, caption: '正常服务' };
  c.post = { index: 0, caption: nameAt(o.posts, 0) };
  c.role = { index: 0, caption: nameAt(o.roles, 0) };
}

/** The nation sent: its position plus 1, two digits below 10. */
export const nationCode = (index: number): string => String(index + 1).padStart(2, '0');

/** The nation index a `getSp` reply names: a code "NN" inside the list, or a name found in it; else null. */
export function nationIndexOf(value: string, nations: readonly string[]): number | null {
  if (/^\d{2,}$/.test(value)) {
    const n = Number(value);
    if (n >= 1 && n <= nations.length) return n - 1;
  }
  const i = value === '' ? -1 : nations.indexOf(value);
  return i < 0 ? null : i;
}

const text = (data: Record<string, unknown>, key: string): string => {
  const v = data[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

export interface StaffFields {
  name: string;
  sfz: string;
  phone: string;
}

/** Prefill from `getSp`'s data: the fields it returns, the choices it names. */
export function prefill(c: StaffChoices, o: OptionLists, data: Record<string, unknown>): StaffFields {
  const female = text(data, 'sex') === '2';
  c.sex = { index: female ? 1 : 0, caption: female ? '女' : '男' };
  const pick = (list: readonly SelectItem[], id: string): Choice => {
    const i = Math.max(
      0,
      list.findIndex((x) => x.ID === id),
    );
    return { index: i, caption: nameAt(list, i) };
  };
  c.post = pick(o.posts, text(data, 'spType'));
  c.role = pick(o.roles, text(data, 'roleID'));
  const serving = text(data, 'status') === '1';
  c.status = { index: serving ? 1 : 0, caption: STATUSES[serving ? 1 : 0] };
  const nation = nationIndexOf(text(data, 'nation'), o.nations);
  if (nation !== null) c.nation = { index: nation, caption: o.nations[nation] };
  return { name: text(data, 'name'), sfz: text(data, 'sfz'), phone: text(data, 'phone') };
}

export type SetSpRequest = { refusal: string } | { noOptions: true } | { params: Record<string, string | number> };

/** The checks in their order, then the `setSp` parameters. */
export function setSpRequest(spID: string, f: StaffFields, c: StaffChoices, o: OptionLists): SetSpRequest {
  if (f.name === '') return { refusal: '请输入姓名' };
  if (f.phone === '') return { refusal: '请输入手机号码' };
  if (f.sfz === '') return { refusal: '请输入身份证号码' };
  const role = o.roles[c.role.index];
  const post = o.posts[c.post.index];
  if (!role || !post) return { noOptions: true };
  return {
    params: {
      spID: spID === '0' ? '' : spID,
      name: f.name,
      sex: c.sex.index + 1,
      nation: nationCode(c.nation.index),
      sfz: f.sfz,
      phone: f.phone,
      roleID: role.ID ?? '',
      spType: post.ID ?? '',
      status: c.status.index,
    },
  };
}
