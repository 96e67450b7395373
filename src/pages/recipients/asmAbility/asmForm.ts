// The assessment form's values and what is done with them: the pre-fill
// from the previous assessment, the labels of chosen indexes, the checks
// before sending and the setAsm parameters.
import { diseases, esSources, lives, type OptionTable, payments, reasons, relations, riskCounts } from './options';

export interface AsmForm {
  bkhrID: string;
  bkhrLabel: string;
  reason: number;
  reasonLabel: string;
  providerRelation: number;
  relationLabel: string;
  live: number;
  liveLabel: string;
  /** Chosen indexes of `payments` in decimal, joined by ",". */
  payment: string;
  paymentLabel: string;
  esSource: string;
  esSourceLabel: string;
  fall: number;
  fallLabel: string;
  lost: number;
  lostLabel: string;
  choking: number;
  chokingLabel: string;
  IDioctonia: number;
  IDioctoniaLabel: string;
  other: number;
  otherLabel: string;
  otherDesc: string;
  disease: string;
  diseaseLabel: string;
  providerName: string;
  contactsName: string;
  contactsPhone: string;
  height: string;
  weight: string;
  socialNo: string;
  medicalNo: string;
}

export const startForm = (): AsmForm => ({
  bkhrID: '',
  bkhrLabel: '请选择',
  reason: 0,
  reasonLabel: reasons[0],
  providerRelation: 0,
  relationLabel: relations[0],
  live: 0,
  liveLabel: lives[0],
  payment: '',
  paymentLabel: '请选择',
  esSource: '',
  esSourceLabel: '请选择',
  fall: 0,
  fallLabel: riskCounts[0],
  lost: 0,
  lostLabel: riskCounts[0],
  choking: 0,
  chokingLabel: riskCounts[0],
  IDioctonia: 0,
  IDioctoniaLabel: riskCounts[0],
  other: 0,
  otherLabel: riskCounts[0],
  otherDesc: '',
  disease: '',
  diseaseLabel: '请选择',
  providerName: '',
  contactsName: '',
  contactsPhone: '',
  height: '',
  weight: '',
  socialNo: '',
  medicalNo: '',
});

/** The rows chosen on a wheel: the index field, its label field and the table. */
export const SINGLE_ROWS = {
  reason: { label: 'reasonLabel', table: reasons },
  providerRelation: { label: 'relationLabel', table: relations },
  live: { label: 'liveLabel', table: lives },
  fall: { label: 'fallLabel', table: riskCounts },
  lost: { label: 'lostLabel', table: riskCounts },
  choking: { label: 'chokingLabel', table: riskCounts },
  IDioctonia: { label: 'IDioctoniaLabel', table: riskCounts },
  other: { label: 'otherLabel', table: riskCounts },
} as const satisfies Record<string, { label: keyof AsmForm; table: OptionTable }>;
export type SingleRow = keyof typeof SINGLE_ROWS;

/** The rows chosen on the multi-choice sheet. */
export const MULTI_ROWS = {
  payment: { label: 'paymentLabel', table: payments, title: '医疗费用支付方式' },
  esSource: { label: 'esSourceLabel', table: esSources, title: '经济来源' },
  disease: { label: 'diseaseLabel', table: diseases, title: '疾病诊断' },
} as const satisfies Record<string, { label: keyof AsmForm; table: OptionTable; title: string }>;
export type MultiRow = keyof typeof MULTI_ROWS;

/** The row's text, or undefined for an index that names no row (negative or past the end). */
export const rowText = (table: OptionTable, i: number): string | undefined => (Number.isInteger(i) && i >= 0 && i < table.length ? table[i] : undefined);

/** The texts of the indexes that name a row, joined by ","; the others are skipped. */
export function labelOf(table: OptionTable, indexes: readonly number[]): string {
  return indexes
    .map((i) => rowText(table, i))
    .filter((t) => t !== undefined)
    .join(',');
}

/** A decimal integer, or an error: an index the server sent must be one. */
export function readIndex(text: string, key: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`${key}: "${text}" is not a decimal integer`);
  return Number(text);
}

/** The label of an index text ("0,3"): empty pieces skipped, a piece that is no integer an error. */
export function labelOfText(table: OptionTable, text: string, key: string): string {
  const indexes = text
    .split(',')
    .filter((p) => p !== '')
    .map((p) => readIndex(p, key));
  return labelOf(table, indexes);
}

/** A wheel's choice: the row's index and label. */
export function chooseSingle(row: SingleRow, index: number, text: string): Partial<AsmForm> {
  return { [row]: index, [SINGLE_ROWS[row].label]: text };
}

/** A confirmed sheet: the indexes in the sheet's order; nothing chosen empties both. */
export function chooseMulti(row: MultiRow, indexes: readonly number[]): Partial<AsmForm> {
  return { [row]: indexes.join(','), [MULTI_ROWS[row].label]: labelOf(MULTI_ROWS[row].table, indexes) };
}

function textValue(el: Record<string, unknown>, key: string): string {
  const v = el[key];
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

function setIndex(form: Partial<AsmForm>, row: SingleRow, text: string): void {
  const i = readIndex(text, row);
  form[row] = i;
  const label = rowText(SINGLE_ROWS[row].table, i);
  // an index that names no row is kept and sent back; its label stays
  if (label !== undefined) form[SINGLE_ROWS[row].label] = label;
}

/**
 * Write element 0 of getAsmEvaluated's `data` into `form`, value by value in
 * a fixed order; `form` may hold only what was written (the values to apply).
 * A value of the wrong kind throws there: the values before it stay written,
 * the later ones are not.
 */
export function applyEvaluated(form: Partial<AsmForm>, el: unknown): void {
  if (el === null || typeof el !== 'object' || Array.isArray(el)) throw new TypeError('element 0 is not an object');
  const v = el as Record<string, unknown>;
  for (const key of ['height', 'weight', 'socialNo', 'medicalNo'] as const) form[key] = textValue(v, key);
  setIndex(form, 'live', textValue(v, 'live'));
  const payment = textValue(v, 'payment');
  form.payment = payment;
  form.paymentLabel = labelOfText(payments, payment, 'payment');
  const esSource = textValue(v, 'ecSource');
  form.esSource = esSource;
  form.esSourceLabel = labelOfText(esSources, esSource, 'ecSource');
  for (const key of ['fall', 'lost', 'choking', 'IDioctonia'] as const) setIndex(form, key, textValue(v, key));
  const other = textValue(v, 'other');
  if (other === '') {
    form.other = 0;
    form.otherLabel = riskCounts[0];
    form.otherDesc = '';
  } else {
    const parts = other.split('@');
    setIndex(form, 'other', parts[0]);
    if (parts.length > 1) form.otherDesc = parts[1];
  }
  const disease = textValue(v, 'disease');
  if (disease === '') {
    form.disease = '';
    form.diseaseLabel = '请选择';
  } else {
    const indexes = disease.split('@')[0];
    form.disease = indexes;
    form.diseaseLabel = labelOfText(diseases, indexes, 'disease');
  }
}

/** The first check that fails, as its toast; null when the form may be sent. Only emptiness is checked. */
export function submitRefusal(form: AsmForm): string | null {
  if (form.bkhrID === '') return '请选择评估老人';
  if (form.providerName === '') return '请输入信息提供者姓名';
  if (form.contactsName === '') return '请输入联系人姓名';
  if (form.contactsPhone === '') return '请输入联系人电话';
  return null;
}

/** setAsm's parameters after `action` and `token`, in the order they go out; the indexes as numbers. */
export function setAsmParams(form: AsmForm, answer: string): Record<string, string | number> {
  return {
    bkhrID: form.bkhrID,
    reason: form.reason,
    providerName: form.providerName,
    providerRelation: form.providerRelation,
    contactsName: form.contactsName,
    contactsPhone: form.contactsPhone,
    height: form.height,
    weight: form.weight,
    socialNo: form.socialNo,
    medicalNo: form.medicalNo,
    live: form.live,
    payment: form.payment,
    esSource: form.esSource,
    fall: form.fall,
    lost: form.lost,
    choking: form.choking,
    IDioctonia: form.IDioctonia,
    other: `${form.other}@${form.otherDesc}`,
    disease: `${form.disease}@`,
    answer,
  };
}
