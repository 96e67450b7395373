/*
 * Checks the order in which a report's missing inputs are named, the parameters that are sent, and
 * the earliest time offered.
 */
import { describe, expect, it } from 'vitest';
import { earliestReportTime, reportParams, reportProblem } from './addReport';

const form = { name: '体检', unit: '', hTime: '2026-12-26 09:00', desc: '正常' };

// The first cases leave later inputs empty too, so the message returned shows which check runs
// first. Only the first photo slot counts: ['', 'a.png'] is refused although a picture follows.
describe('reportProblem', () => {
  it.each([
    ['no care recipient comes first', '', { ...form, name: '', desc: '' }, [], '请选择老人'],
    ['then the name', '2001', { ...form, name: '', desc: '' }, [], '请输入报告名称'],
    ['then the conclusion', '2001', { ...form, desc: '' }, [], '请输入报告结论'],
    ['no picture', '2001', form, [], '请拍照'],
    ['only the add slot', '2001', form, [''], '请拍照'],
    ['a first slot that did not upload', '2001', form, ['', 'a.png'], '请拍照'],
    ['unit, time and video are not checked', '2001', { ...form, unit: '', hTime: '' }, ['a.png', ''], null],
  ])('%s', (_, bkhrID, f, photos, problem) => {
    expect(reportProblem(bkhrID, f, photos)).toBe(problem);
  });
});

describe('reportParams', () => {
  it('sends the texts as typed and the joined names, in order', () => {
    const p = reportParams('2001', { ...form, name: ' 体检 ' }, 'a.png@b.png', '');
    expect(p).toEqual({ bkhrID: '2001', name: ' 体检 ', unit: '', hTime: form.hTime, desc: '正常', photo: 'a.png@b.png', video: '' });
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(p)).toEqual(['bkhrID', 'name', 'unit', 'hTime', 'desc', 'photo', 'video']);
  });
});

// The second case crosses a year: 3 January minus 14 is day -11, which Date rolls back to 20
// December.
describe('earliestReportTime', () => {
  it.each([
    [new Date(2026, 11, 26, 15, 30), new Date(2026, 11, 12)],
    [new Date(2026, 0, 3, 23, 59), new Date(2025, 11, 20)],
  ])('%s: 00:00 fourteen days back', (now, earliest) => {
    expect(earliestReportTime(now)).toEqual(earliest);
  });
});
