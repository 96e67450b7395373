/*
 * Checks how the health and survey records treat missing, null and mistyped keys. Payloads are
 * small literals or come from a record's `fixture`, changed by an override or by taking one key
 * out, and then go through `fromJson`. Optional fields must come back as null, while a refusal
 * must surface as a ReadError. The helpers build their payload anew on each call, so the cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AsmRecord, AsmType, aAnswer, bkhrAsmReport, emptyPoll, ListQ, Opts, Poll, QData, SPoll } from './health';
import { ReadError } from './reader';

/**
 * The rest pattern copies what remains, so the object passed in keeps its key; `_gone` only names
 * the part left out.
 */
const without = (o: Record<string, unknown>, key: string) => {
  const { [key]: _gone, ...rest } = o;
  return rest;
};
const question = (over: Record<string, unknown> = {}) => QData.fixture(1, over);
/**
 * The fixture alone would set `result` to its seed, 1, hence the explicit 0. `description` is not
 * a field of Poll, so each reply built here also carries an unknown key. `over` is spread last and
 * wins over both.
 */
const pollReply = (over: Record<string, unknown> = {}) => ({ ...Poll.fixture(1, { result: 0, qData: [question()] }), description: '', ...over });

describe('assessment records: nested lists only when sent', () => {
  // Each read is wrapped in a function so that it runs inside its own test; a throw then fails one
  // case instead of the whole table.
  it.each([
    ['AsmType without listQ', () => AsmType.fromJson({ typeName: '自理能力' }).listQ, null],
    ['AsmType with listQ null', () => AsmType.fromJson({ typeName: 'x', listQ: null }).listQ, null],
    ['AsmType with an empty listQ', () => AsmType.fromJson({ typeName: 'x', listQ: [] }).listQ, []],
    ['ListQ without opts', () => ListQ.fromJson({ qID: '1' }).opts, null],
    ['ListQ with empty opts', () => ListQ.fromJson({ qID: '1', opts: [] }).opts, []],
    ['AsmRecord whose report is null', () => AsmRecord.fromJson({ infoID: '1', report: null }).report, null],
    ['AsmRecord without report', () => AsmRecord.fromJson({ infoID: '1' }).report, null],
  ])('%s', (_name, read, want) => {
    expect(read()).toEqual(want);
  });

  it('reads a question group down to its options', () => {
    const t = AsmType.fromJson({ typeName: '自理能力', listQ: [ListQ.fixture(1, { opts: [aAnswer.fixture(1), aAnswer.fixture(2)] })] });
    expect(t.listQ?.[0].opts?.map((o) => o.aID)).toEqual(['aID1', 'aID2']);
  });

  // An empty object is not the same as null: `objOpt` hands it to the nested reader, which finds
  // no keys and sets every optional text to null.
  it('gives a report of nulls for an empty report object', () => {
    const r = AsmRecord.fromJson({ infoID: '1', report: {} }).report;
    expect(r).not.toBeNull();
    // `every` is true for an empty list, so the fallback holds a non-null value to make a null
    // report fail here as well.
    expect(Object.values(r ?? { x: 1 }).every((v) => v === null)).toBe(true);
  });

  // Optional covers absent and null only; a present value of the wrong shape still fails, also one
  // level down.
  it.each([
    ['a report that is a text', () => AsmRecord.fromJson({ infoID: '1', report: 'none' })],
    ['a report field that is a number', () => bkhrAsmReport.fromJson({ age: 80 })],
    ['listQ that is an object', () => AsmType.fromJson({ listQ: {} })],
    ['an option that is not an object', () => ListQ.fromJson({ opts: ['A'] })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(ReadError);
  });
});

describe('survey records are strict but for the earlier answer', () => {
  // `answer` is the one optional text of a question; `ctrlIndex` is never looked up in the JSON
  // but set by the record's client function.
  it('reads a question without answer, answer and ctrlIndex null', () => {
    const q = QData.fromJson(without(question(), 'answer'));
    expect(q.answer).toBeNull();
    expect(q.ctrlIndex).toBeNull();
  });

  it('reads a whole reply as a questionnaire, extra top-level keys ignored', () => {
    const p = Poll.fromJson(pollReply({ remark: '' }));
    expect(p.result).toBe(0);
    expect(p.remark).toBe('');
    expect(p.qData[0].opts[0]).toEqual(Opts.fromJson(Opts.fixture(1)));
  });

  // The last `ph` case shows a nested failure travelling up: one bad question refuses the whole
  // reply. Numbers and texts are not converted either way, so "0" fails as `result` and 12 fails
  // as `num`.
  it.each([
    ['a question without ph', () => QData.fromJson(without(question(), 'ph'))],
    ['a question without opts', () => QData.fromJson(without(question(), 'opts'))],
    ['a survey reply without remark', () => Poll.fromJson(without(pollReply(), 'remark'))],
    ['a survey reply whose result is "0"', () => Poll.fromJson(pollReply({ result: '0' }))],
    ['a survey reply whose result is absent', () => Poll.fromJson(without(pollReply(), 'result'))],
    ['a survey reply with a question without ph', () => Poll.fromJson(pollReply({ qData: [without(question(), 'ph')] }))],
    ['a survey row whose num is the number 12', () => SPoll.fromJson(SPoll.fixture(1, { num: 12 }))],
    ['a survey row without rTime', () => SPoll.fromJson(without(SPoll.fixture(1), 'rTime'))],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(ReadError);
  });

  it('reads a survey row whose num is "12"', () => {
    expect(SPoll.fromJson(SPoll.fixture(1, { num: '12' })).num).toBe('12');
  });

  it('starts the survey screen from an empty questionnaire', () => {
    expect(emptyPoll()).toEqual({ result: 0, desc: '', name: '', rTime: '', aTime: '', remark: '', isDid: '', qData: [] });
  });
});
