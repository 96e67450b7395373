// Care recipients' health measurements and reports, ability assessments and
// surveys. The survey records are strict (but a question's earlier answer);
// the health and assessment records accept missing keys, and their nested
// lists exist only when the server sends them.
import { f, type Infer, record } from './reader';

export const OneHealthData = record('OneHealthData', {
  rTime: f.text(),
  /** Measured values joined by "|": systolic, diastolic, heart rate, SpO2, temperature, glucose, insulin; "0" not measured. */
  hData: f.text(),
  spName: f.text(),
});
export type OneHealthData = Infer<typeof OneHealthData>;

export const HealthReport = record('HealthReport', {
  bkhrName: f.text(),
  name: f.text(),
  unit: f.text(),
  time: f.text(),
  conclusion: f.text(),
  photos: f.text(),
  videos: f.text(),
  recorder: f.text(),
  recordTime: f.text(),
});
export type HealthReport = Infer<typeof HealthReport>;

export const bkhrAsmReport = record('bkhrAsmReport', {
  name: f.text(),
  sex: f.text(),
  age: f.text(),
  address: f.text(),
  phone: f.text(),
  mobile: f.text(),
  f1: f.text(),
  f2: f.text(),
  f3: f.text(),
  f4: f.text(),
  primaryScore: f.text(),
  finalScore: f.text(),
  basis1: f.text(),
  basis2: f.text(),
  basis3: f.text(),
});
export type bkhrAsmReport = Infer<typeof bkhrAsmReport>;

/** One assessment made; `report` is null when the key is absent or null, and a non-object fails the record. */
export const AsmRecord = record('AsmRecord', {
  infoID: f.text(),
  no: f.text(),
  reason: f.text(),
  createTime: f.text(),
  report: f.objOpt(bkhrAsmReport),
});
export type AsmRecord = Infer<typeof AsmRecord>;

export const aAnswer = record('aAnswer', {
  aID: f.text(),
  answer: f.text(),
  fraction: f.text(),
  /** "1" chosen, "0" not; the assessment screen keeps its own marks. */
  isCheck: f.text(),
});
export type aAnswer = Infer<typeof aAnswer>;

export const ListQ = record('ListQ', {
  qID: f.text(),
  topic: f.text(),
  type: f.text(),
  opts: f.listOpt(aAnswer),
});
export type ListQ = Infer<typeof ListQ>;

export const AsmType = record('AsmType', {
  typeName: f.text(),
  listQ: f.listOpt(ListQ),
});
export type AsmType = Infer<typeof AsmType>;

export const SPoll = record('SPoll', {
  ID: f.textReq(),
  name: f.textReq(),
  desc: f.textReq(),
  num: f.textReq(),
  rTime: f.textReq(),
});
export type SPoll = Infer<typeof SPoll>;

export const Opts = record('Opts', {
  desc: f.text(),
  /** "1" checked, "0" not; the survey screen keeps its own marks. */
  isCheck: f.text(),
});
export type Opts = Infer<typeof Opts>;

export const QData = record(
  'QData',
  {
    qID: f.textReq(),
    topic: f.textReq(),
    /** "1" is a text answer. */
    type: f.textReq(),
    /** "1": an answer is required. */
    isMust: f.textReq(),
    ph: f.textReq(),
    opts: f.list(Opts),
    answer: f.text(),
  },
  // The survey screen binds a text question to one of its input controls.
  { client: () => ({ ctrlIndex: null as number | null }) },
);
export type QData = Infer<typeof QData>;

/** A survey's questionnaire, read from the top level of the whole reply (`result` beside the other keys). */
export const Poll = record('Poll', {
  result: f.intReq(),
  desc: f.textReq(),
  name: f.textReq(),
  rTime: f.textReq(),
  aTime: f.textReq(),
  remark: f.textReq(),
  isDid: f.textReq(),
  qData: f.list(QData),
});
export type Poll = Infer<typeof Poll>;

/** What the survey screen holds before its first read. */
export function emptyPoll(): Poll {
  return { result: 0, desc: '', name: '', rTime: '', aTime: '', remark: '', isDid: '', qData: [] };
}
