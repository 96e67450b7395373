// The basic-data rows: 0 shown only, 1 free text, 3 one choice, 5 several choices.
export type RowKind = 0 | 1 | 3 | 5;
/**
 * varName serves twice: as the key read from the reply and as the field name sent when the row is
 * saved.
 */
export interface BasicRow {
  varName: string;
  label: string;
  kind: RowKind;
  maxLength?: number;
}

/**
 * Array order is display order. The nine short entries share kind 1 and a limit of 200; 既往病史
 * stands apart because its limit is 400.
 */
export const BASIC_ROWS: readonly BasicRow[] = [
  { varName: 'bkhrName', label: '老人姓名', kind: 0 },
  { varName: 'type', label: '老人类型', kind: 3 },
  { varName: 'bloodType', label: '血型', kind: 3 },
  { varName: 'medicalHistory', label: '病史', kind: 5 },
  { varName: 'pastMedicalHistory', label: '既往病史', kind: 1, maxLength: 400 },
  ...(
    [
      ['commonMedication', '常用药'],
      ['avoidMedication', '忌用药'],
      ['drugAllergy', '药物过敏史'],
      ['eatingHabits', '饮食习惯'],
      ['speaking', '语言沟通能力'],
      ['toToilet', '入厕能力'],
      ['walk', '睡眠质量'],
      ['focusOn', '照护重点关注'],
      ['remark', '备注'],
    ] as const
  ).map(([varName, label]) => ({ varName, label, kind: 1 as const, maxLength: 200 })),
];

/**
 * These texts are themselves the saved values, whereas the 老人类型 row saves an option's ID.
 */
export const BLOOD_TYPES = ['A型', 'B型', 'O型', 'RH', 'RH阴'] as const;

/** The reply's values by varName; a missing or non-text value shows "". */
export function basicValues(data: unknown): Record<string, string> {
  // A null or plain-text reply becomes an empty object, so each row still gets "" instead of the
  // lookup throwing.
  const obj = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return Object.fromEntries(BASIC_ROWS.map((r) => [r.varName, typeof obj[r.varName] === 'string' ? (obj[r.varName] as string) : '']));
}
