// The profile's rows, in the order they are shown, and how a choice is saved.
// The stand-in server reads the same table to turn a saved code back into its text.

/** 1 text, 2 required text (red "*"), 3 choice, 4 the volunteer teams, 5 institution QR code. */
export type InfoKind = 1 | 2 | 3 | 4 | 5;

export interface ProfileRow {
  label: string;
  varName: string;
  kind: InfoKind;
  /** Kind 3: the fixed options; "nation" takes the store's nation list instead. */
  options?: readonly string[];
}

export const PROFILE_ROWS: readonly ProfileRow[] = [
  { label: '所属机构', varName: 'soID', kind: 5 },
  { label: '昵称', varName: 'nickName', kind: 1 },
  { label: '姓名', varName: 'name', kind: 2 },
  { label: '已加入志愿者团队', varName: 'inTeams', kind: 4 },
  { label: '性别', varName: 'sex', kind: 3, options: ['男', '女'] },
  { label: '民族', varName: 'nation', kind: 3 },
  { label: '政治面貌', varName: 'zzmm', kind: 3, options: ['共产党员', '共青团员', '群众'] },
  { label: '手机号码', varName: 'mobile', kind: 2 },
  { label: '备用手机', varName: 'backupMobile', kind: 1 },
  { label: '电话号码', varName: 'phone', kind: 1 },
  { label: '证件类型', varName: 'zjlx', kind: 3, options: ['身份证', '户口本', '护照', '工作证', '士兵证', '军官证', '学生证', '其他'] },
  { label: '证件号码', varName: 'sfzh', kind: 2 },
  { label: '所属区域', varName: 'belongs', kind: 2 },
  { label: '现居住地', varName: 'xjzd', kind: 1 },
  { label: '可服务时间', varName: 'weekDay', kind: 1 },
  { label: 'QQ', varName: 'QQ', kind: 1 },
  { label: '邮箱', varName: 'mailBox', kind: 1 },
  { label: '身体状况', varName: 'healthCondition', kind: 3, options: ['健康', '良好', '一般', '较差', '其他'] },
  {
    label: '文化程度',
    varName: 'education',
    kind: 3,
    options: ['博士', '硕士', '大学本科', '大学专科', '中专/技校', '职高', '高中', '初中', '小学', '其他'],
  },
  { label: '兴趣爱好', varName: 'hobbies', kind: 1 },
];

/**
 * The code a choice is saved as: its 1-based position in decimal, the
 * nation's at least two digits ("03").
 */
export function choiceCode(varName: string, index: number): string {
  const n = String(index + 1);
  return varName === 'nation' ? n.padStart(2, '0') : n;
}

/** The QR code of an institution reads "pelvan^so^<id>"; the id, or null for any other text. */
export function institutionOf(code: string): string | null {
  const parts = code.split('^');
  return parts.length === 3 && parts[0] === 'pelvan' && parts[1] === 'so' && parts[2] !== '' ? parts[2] : null;
}
