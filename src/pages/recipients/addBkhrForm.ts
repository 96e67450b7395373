// The registration form's values, its option lists with the numbers sent for
// them, its checks and the `data` it sends.
import { verifyCardId } from '../../utils/idCard';

/** A choice row: the position of the shown option in its list. */
export interface Choices {
  sex: number;
  nation: number;
  zzmm: number;
  hj: number;
  zjxy: number;
  hyzk: number;
}

export interface Texts {
  name: string;
  sfzh: string;
  address: string;
  mobile: string;
  phone: string;
  hjszd: string;
  sssq: string;
  remark: string;
}

export type ChoiceKey = keyof Choices;

/**
 * One numbering per key, the same before and after a pick. 政治面貌 is sent as
 * the profile page sends it (共产党员 1, 共青团员 2, 群众 3); the other three send
 * a real option as its position + 1 and "请选择" as 0.
 */
const positionPlusOne = (i: number) => i + 1;
const unchosenZero = (i: number) => (i === 0 ? 0 : i + 1);

export const CHOICE_ROWS: readonly { key: Exclude<ChoiceKey, 'nation'>; label: string; options: readonly string[]; code: (i: number) => number }[] = [
  { key: 'sex', label: '性别', options: ['男', '女'], code: positionPlusOne },
  { key: 'zzmm', label: '政治面貌', options: ['共产党员', '共青团员', '群众'], code: positionPlusOne },
  { key: 'hj', label: '户籍性质', options: ['请选择', '农业户口', '非农业户口'], code: unchosenZero },
  { key: 'zjxy', label: '宗教信仰', options: ['请选择', '无神论者', '伊斯兰教', '基督教', '佛教'], code: unchosenZero },
  { key: 'hyzk', label: '婚姻状况', options: ['请选择', '已婚', '未婚', '丧偶'], code: unchosenZero },
];

const rowOf = (key: Exclude<ChoiceKey, 'nation'>) => CHOICE_ROWS.find((r) => r.key === key) as (typeof CHOICE_ROWS)[number];
export const codeOf = (key: Exclude<ChoiceKey, 'nation'>, position: number): number => rowOf(key).code(position);

/** What the form shows when it opens: 男, the first nation (汉族), 群众 and "请选择". */
export const startChoices = (): Choices => ({ sex: 0, nation: 0, zzmm: 2, hj: 0, zjxy: 0, hyzk: 0 });
export const startTexts = (): Texts => ({ name: '', sfzh: '', address: '', mobile: '', phone: '', hjszd: '', sssq: '', remark: '' });

/** The first nation shows as 汉族 before the names have come. */
export const nationText = (nations: readonly string[], i: number): string => nations[i] ?? (i === 0 ? '汉族' : '');

/** Messages under the fields from the moment the form opens; null when the field is fine. */
export function fieldMessages(t: Texts): { name: string | null; address: string | null } {
  return {
    name: t.name.trim() === '' ? '姓名不能为空' : null,
    address: t.address.trim() === '' ? '现居住地不能为空' : null,
  };
}

/** The first check the form fails, as the toast to show; null when it may be sent. */
export function submitRefusal(t: Texts): string | null {
  const m = fieldMessages(t);
  if (m.name !== null || m.address !== null) return '请输入完整信息';
  if (t.sfzh !== '') {
    const verdict = verifyCardId(t.sfzh);
    if (verdict !== 'OK') return verdict;
  }
  if (t.sfzh === '' && t.mobile === '') return '身份证号码和手机号码请至少输入一个';
  return null;
}

/** The keys of `data` after the token, in the order the server reads them; texts as typed. */
export function registrationData(t: Texts, c: Choices): Record<string, string | number> {
  return {
    type: 0,
    ID: '',
    name: t.name,
    sex: codeOf('sex', c.sex),
    mz: String(c.nation + 1).padStart(2, '0'),
    sfzh: t.sfzh,
    zzmm: codeOf('zzmm', c.zzmm),
    address: t.address,
    phone: t.phone,
    mobile: t.mobile,
    hj: codeOf('hj', c.hj),
    hjszd: t.hjszd,
    sssq: t.sssq,
    hyzk: codeOf('hyzk', c.hyzk),
    zjxy: codeOf('zjxy', c.zjxy),
    remark: t.remark,
  };
}
