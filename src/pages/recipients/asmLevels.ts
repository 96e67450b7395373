// The ability levels of an assessment report and its three level-change rules.
import type { bkhrAsmReport } from '../../models/health';

export const LEVEL_CAPTIONS = [
  '0-能力完好',
  '1-能力轻度受损(轻度失能)',
  '2-能力中度受损(中度失能)',
  '3-能力重度受损(重度失能)',
  '4-能力完全丧失(重度失能)',
] as const;

/**
 * The level (0 to 4) whose range holds a whole-number score text; null for a
 * score above 90 and for a text that is not a whole number ("8.5"), which
 * the report then shows with no level marked.
 */
export function levelOf(score: string): number | null {
  if (!/^-?\d+$/.test(score)) return null;
  const n = Number(score);
  if (n > 90) return null;
  if (n === 90) return 0;
  if (n >= 66) return 1;
  if (n >= 46) return 2;
  if (n >= 30) return 3;
  return 4;
}

export const RULES = [
  { field: 'basis1', mark: '1', text: '1.确诊为痴呆(F00~F03)、精神科专科医生诊断的其他精神和行为障碍疾病(F04~F99)，在原有能力级别上提高一个等级。' },
  { field: 'basis2', mark: '2', text: '2.近30天内发生过2次及以上照护风险事件(如跌倒、噎食、自杀、自伤、走失等)，在原有能力级别上提高一个等级。' },
  { field: 'basis3', mark: '3', text: '3.处于昏迷状态者，直接评定为能力完全丧失(重度失能)。' },
] as const;

/** Rule k applies when its field holds the rule's own number; no report applies none. */
export const ruleApplies = (report: bkhrAsmReport | undefined, rule: (typeof RULES)[number]): boolean => report?.[rule.field] === rule.mark;
