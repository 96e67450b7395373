// The stand-in's assessment actions: the question groups, the previous
// assessment, the refusals of setAsm, and what a stored assessment becomes.
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing.ts';

const s = standInForTests();

/**
 * The parameters go as JSON inside JSON, which keeps numbers apart from texts. A parameter set to
 * undefined is dropped by JSON.stringify, and that is how the cases below leave a field out.
 */
const post = async (params: Record<string, unknown>) => {
  const appData = JSON.stringify({ action: 'setAsm', token: s.token, ...params }, null, 2);
  const res = await fetch(`${s.origin}/ZedoVaz.aspx`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ appData }),
  });
  return (await res.json()) as { result: number; description: string };
};

/**
 * An assessment that setAsm accepts. In answer, "%" parts the questions and "^" parts a question's
 * ID from its option: 11^111 is option 111 of question 11. Questions 22 and 33 have nothing after
 * "^", so an empty answer is allowed as long as the mark is there. In other and disease, "@"
 * stands between the chosen indexes and the free text.
 */
const ASSESSMENT = {
  bkhrID: '2005',
  reason: 2,
  providerName: '王小明',
  providerRelation: 2,
  contactsName: '王小明',
  contactsPhone: '13912345678',
  height: '165',
  weight: '60.5',
  socialNo: 'S1',
  medicalNo: 'M1',
  live: 1,
  payment: '0,3',
  esSource: '1',
  fall: 1,
  lost: 0,
  choking: 1,
  IDioctonia: 0,
  other: '0@',
  disease: '@',
  answer: '11^111%12^121%21^211%22^%23^231%31^311%32^321%33^%41^411%42^421',
};

describe('getAsmTs', () => {
  it('answers four groups with questions of the types 0, 1, 3 and 4, one option marked and one long enough to wrap', async () => {
    const r = await s.query({ action: 'getAsmTs', token: s.token });
    const groups = r.data as { typeName: string; listQ: { type: string; opts: { aID: string; answer: string; fraction: string; isCheck: string }[] }[] }[];
    expect(groups).toHaveLength(4);
    const questions = groups.flatMap((g) => g.listQ);
    expect(new Set(questions.map((q) => q.type))).toEqual(new Set(['0', '1', '3', '4']));
    const opts = questions.flatMap((q) => q.opts);
    // Counted over all groups together, not one for each group.
    expect(opts.filter((o) => o.isCheck === '1')).toHaveLength(1);
    expect(Math.max(...opts.map((o) => o.answer.length))).toBeGreaterThan(42);
    // The arrays are compared in order, so the four keys must also come in this sequence.
    for (const o of opts) expect(Object.keys(o)).toEqual(['aID', 'answer', 'fraction', 'isCheck']);
  });
});

describe('getAsmEvaluated and getMyAsm', () => {
  it('answers [] for a resident without an earlier assessment, and texts under ecSource otherwise', async () => {
    // No earlier assessment is an empty list with a successful reply, not a failure.
    expect((await s.query({ action: 'getAsmEvaluated', token: s.token, bkhrID: '2010' })).data).toEqual([]);
    const [earlier] = (await s.query({ action: 'getAsmEvaluated', token: s.token, bkhrID: '2001' })).data as Record<string, unknown>[];
    // The income source is read back as ecSource, though setAsm takes it as esSource. The case
    // "the income under ecSource" further down keeps the two names from being mixed up when
    // sending.
    expect(earlier).toMatchObject({ payment: '0,3', other: '1@摔伤', disease: '0,6@', ecSource: '0,1' });
    for (const v of Object.values(earlier)) expect(typeof v).toBe('string');
  });

  // lastCount is the number of rows the caller already has. After 10 of the 12 rows, 2 are left.
  it("pages the demo user's twelve assessments by ten", async () => {
    const page = async (lastCount: string) => (await s.query({ action: 'getMyAsm', token: s.token, lastCount })).data as { report: unknown }[];
    expect((await page('0')).length).toBe(10);
    expect((await page('10')).length).toBe(2);
    expect((await page('0'))[0].report).toHaveProperty('finalScore');
  });
});

describe('setAsm', () => {
  // Each case changes one thing in the accepted assessment, so the refusal can be put down to
  // that. In 11^121 both IDs exist, but 121 belongs to question 12; 99^ fails on the question
  // although its answer is empty.
  it.each<[string, Record<string, unknown>]>([
    ['reason "0" as text', { reason: '0' }],
    ['a missing esSource', { esSource: undefined }],
    ['the income under ecSource', { esSource: undefined, ecSource: '1' }],
    ['height as a number', { height: 165 }],
    ['other without "@"', { other: '1' }],
    ['disease without the closing "@"', { disease: '0,6' }],
    ['an unknown question', { answer: '99^' }],
    ['an option of another question', { answer: '11^121' }],
    ['an answer part without "^"', { answer: '11' }],
    ['nobody chosen', { bkhrID: '' }],
  ])('refuses %s', async (_name, change) => {
    const r = await post({ ...ASSESSMENT, ...change });
    expect(r.result).not.toBe(0);
    // A refusal must leave nothing behind. This counts on 2005 having no assessment beforehand, so
    // a test that stores one for 2005 belongs after these cases.
    expect((await s.query({ action: 'getAsmEvaluated', token: s.token, bkhrID: '2005' })).data).toEqual([]);
  });

  // Query parameters are all text, so reason and live lose their number type; the same values are
  // accepted in a POST body.
  it('refuses the query form', async () => {
    const r = await s.query({ action: 'setAsm', token: s.token, ...Object.fromEntries(Object.entries(ASSESSMENT).map(([k, v]) => [k, String(v)])) });
    expect(r.result).toBe(1);
  });

  // live 9 is stored without a range check and comes back as the text "9".
  it('takes out-of-range indexes as sent, and stores the assessment for the next pre-fill, the list and the report', async () => {
    const r = await post({ ...ASSESSMENT, live: 9 });
    expect(r).toMatchObject({ result: 0, description: '评估已提交' });
    const [earlier] = (await s.query({ action: 'getAsmEvaluated', token: s.token, bkhrID: '2005' })).data as Record<string, string>[];
    expect(earlier).toMatchObject({ live: '9', payment: '0,3', ecSource: '1', fall: '1', other: '0@', disease: '@' });
    // The list is newest first, so the assessment just sent is its first row. Its reason was sent
    // as the number 2 and is shown as words. In the report below, the four group scores add up to
    // the primary score: 32 + 20 + 18 + 20 = 90.
    const [first] = (await s.query({ action: 'getMyAsm', token: s.token, lastCount: '0' })).data as { reason: string; report: Record<string, string> }[];
    expect(first.reason).toBe('状况发生变化后的即时评估');
    // every best answer: 90 in all; two risk events raise the level by one (rule 2)
    expect(first.report).toMatchObject({ f1: '32', f2: '20', f3: '18', f4: '20', primaryScore: '90', finalScore: '89', basis1: '0', basis2: '2', basis3: '0' });
    // The report is asked for by resident, not by assessment, and must give the one stored just
    // now, with the same final score as the list.
    const report = await s.query({ action: 'getAsmReport', token: s.token, bkhrID: '2005' });
    expect(report.data).toMatchObject({ finalScore: '89' });
  });
});

describe('getAsmReport', () => {
  it('holds whole-number scores, and basisK "K" where rule K applies', async () => {
    // Several residents are checked for the form of the report only, so a change of the seeded
    // scores does not break this.
    for (const id of ['2001', '2002', '2004', '2012']) {
      const r = (await s.query({ action: 'getAsmReport', token: s.token, bkhrID: id })).data as Record<string, string>;
      // The scores are texts of digits: 89 passes, while 89.5, a minus sign or an empty text does
      // not.
      for (const k of ['f1', 'f2', 'f3', 'f4', 'primaryScore', 'finalScore']) expect(r[k]).toMatch(/^\d+$/);
      // A basis holds its own rule's number or 0, so basis2 is "2" and never "1" when its rule
      // applies.
      expect(['0', '1']).toContain(r.basis1);
      expect(['0', '2']).toContain(r.basis2);
      expect(['0', '3']).toContain(r.basis3);
    }
  });
});
