// The server's question groups: how a question's options are marked and laid
// out, and the answer text of setAsm. The marks live in the records.
import type { aAnswer, AsmType, ListQ } from '../../../models/health';

/** Radio marks ("0", "3"), check boxes ("1", "2"), or no options shown. */
export function choiceOf(type: string | null): 'single' | 'multi' | null {
  if (type === '0' || type === '3') return 'single';
  if (type === '1' || type === '2') return 'multi';
  return null;
}

/** Characters of option text per line on a screen this wide. */
export const charsPerLine = (screenWidth: number): number => Math.trunc((screenWidth - 40) / 16);

/** The extra text lines the options need: an option longer than a line adds its length divided by the line, truncated. */
export function extLines(opts: readonly aAnswer[], perLine: number): number {
  if (perLine <= 0) return 0;
  let extra = 0;
  for (const o of opts) {
    const length = (o.answer ?? '').length;
    if (length > perLine) extra += Math.trunc(length / perLine);
  }
  return extra;
}

/** The option box's height; a minimum, so a longer text grows it instead of clipping. */
export function optionsHeight(q: ListQ, perLine: number): number {
  const choice = choiceOf(q.type);
  const opts = q.opts ?? [];
  if (!choice) return 0;
  return opts.length * 30 + extLines(opts, perLine) * (choice === 'single' ? 19 : 16);
}

/** A tap on option `index`: single choice marks it alone, multiple choice toggles it. The question with its new marks. */
export function tapOption(q: ListQ, index: number): ListQ {
  const opts = q.opts ?? [];
  const choice = choiceOf(q.type);
  if (!choice || index < 0 || index >= opts.length) return q;
  const next = opts.map((o, i) => {
    // multiple choice toggles the mark as it is shown: a missing mark is unmarked, so the first tap marks it
    const isCheck = choice === 'single' ? (i === index ? '1' : '0') : i === index ? (o.isCheck === '1' ? '0' : '1') : o.isCheck;
    return isCheck === o.isCheck ? o : { ...o, isCheck };
  });
  return { ...q, opts: next };
}

/** The groups with option `index` of question `qi` of group `gi` tapped. */
export function tapInGroups(groups: readonly AsmType[], gi: number, qi: number, index: number): AsmType[] {
  return groups.map((g, i) => (i !== gi ? g : { ...g, listQ: (g.listQ ?? []).map((q, j) => (j === qi ? tapOption(q, index) : q)) }));
}

/**
 * "qID^aID|aID%qID^…" over every question of every group in order; a question
 * without options contributes "qID^". A question without `qID`, or a marked
 * option without `aID`, throws: the answer would name nothing.
 */
export function asmAnswerText(groups: readonly AsmType[]): string {
  let text = '';
  groups.forEach((g, gi) => {
    (g.listQ ?? []).forEach((q, qi) => {
      if (q.qID === null || q.qID === undefined) throw new TypeError(`question ${gi + 1}.${qi + 1} has no qID`);
      if (text !== '') text += '%';
      text += `${q.qID}^`;
      if (!choiceOf(q.type)) return;
      const marked = (q.opts ?? []).filter((o) => o.isCheck === '1');
      for (const o of marked) if (o.aID === null || o.aID === undefined) throw new TypeError(`a marked option of question ${q.qID} has no aID`);
      text += marked.map((o) => o.aID).join('|');
    });
  });
  return text;
}
