// The health form's submission checks and the history row texts.

export interface MeasureTexts {
  bph: string;
  bpl: string;
  heart: string;
  oxygen: string;
  temp: string;
  bloodGlucose: string;
  insulin: string;
}

/** The six measured fields, in the order `healthData` sends them; "0" is not measured. */
export const MEASURED = ['bph', 'bpl', 'heart', 'oxygen', 'temp', 'bloodGlucose'] as const;

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

class Unreadable extends Error {}

function num(text: string): number {
  if (!DECIMAL.test(text.trim())) throw new Unreadable(text);
  return Number(text);
}

const outside = (text: string, low: number, high: number) => text !== '0' && (num(text) < low || num(text) > high);

/**
 * What stops a submission, in order, once the form is filled and a person is
 * identified: a toast text, or the operate_error key for a text that is no
 * number; null when the measurement may go.
 */
export function measureProblem(m: MeasureTexts): string | 'operate_error' | null {
  if (MEASURED.every((f) => m[f] === '0')) return '请输入数据';
  try {
    if (outside(m.bph, 30, 250)) return '收缩压异常';
    if (outside(m.bpl, 30, 250)) return '舒张压异常';
    if (outside(m.heart, 20, 200)) return '心率异常';
    if (outside(m.temp, 30, 45)) return '体温值异常';
    if (num(m.oxygen) > 110) return '血氧异常';
    if (num(m.bloodGlucose) > 50) return '血糖异常';
    if (m.insulin !== '' && num(m.insulin) > 100) return '胰岛素量输入异常';
  } catch (err) {
    if (err instanceof Unreadable) return 'operate_error';
    throw err;
  }
  return null;
}

/** The seven texts as they stand, joined by "|" (an empty insulin leaves a trailing "|"). */
export const healthDataOf = (m: MeasureTexts): string => [...MEASURED.map((f) => m[f]), m.insulin].join('|');

/** A history row's lines; parts the row lacks show " -". */
export function historyLines(hData: string): string[] {
  const p = hData.split('|');
  const part = (i: number) => p[i] ?? '0';
  const or = (i: number, text: string) => (part(i) === '0' || part(i) === '' ? ' -' : text);
  const lines = [
    `血压:${or(0, `${part(0)}/${p[1] ?? ''}mmHg`)}`,
    `心率:${or(2, `${part(2)}次/分`)}`,
    `血氧:${or(3, `${part(3)}%`)}`,
    `体温:${or(4, `${part(4)}℃`)}`,
    `血糖:${or(5, `${part(5)}mmol/L`)}`,
  ];
  if (p.length >= 7 && p[6] !== '0' && p[6] !== '') lines.push(`注射胰岛素:${p[6]}IU`);
  return lines;
}
