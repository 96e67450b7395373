/*
 * Runs the archive's pure rules over tables of input and expected output, with no page or server.
 * The history and measurement tables cover empty, zero, missing and unmatched parts. The window
 * tests build their dates from local parts, because the rules format local time, and pass the
 * present moment in, so results don't depend on the day of the run. The chart table shows that the
 * result has five places however many parts come in.
 */
import { describe, expect, it } from 'vitest';
import { chartPlaces, measurementTexts, medicalHistoryView, queryDateText, windowBack, windowForward, windowText } from './archiveRules.ts';

/**
 * The stored numbers count from 1 and the preselected positions from 0, so "1,3" gives "0,2". The
 * rule goes by position and doesn't read ID.
 */
const three = [
  { ID: '1', name: '高血压' },
  { ID: '2', name: '糖尿病' },
  { ID: '3', name: '冠心病' },
];

// In "1,9" the 9 becomes position 8, past the three options: it stays in the text as "9" and adds
// nothing to the preselection.
describe('medicalHistoryView', () => {
  it.each([
    ['', three, '', ''],
    ['1,3', three, '高血压,冠心病', '0,2'],
    ['0', three, '高血压', '0'],
    ['2,,3', three, '糖尿病,冠心病', '1,2'],
    ['1,9', three, '高血压,9', '0'],
    ['9', three, '9', ''],
    ['1,2', [], '1,2', ''],
    ['x', three, 'x', ''],
  ])('%j over %j shows %j and preselects %j', (stored, options, text, checked) => {
    expect(medicalHistoryView(stored, options)).toEqual({ text, checked });
  });
});

describe('measurementTexts', () => {
  it.each([
    ['120|80|75|98|36.5|5.6|', { bp: '120/80mmHg', hr: '75次/分', spo2: '98%', temp: '36.5℃', glucose: '5.6mmol/L' }],
    ['0|0|0|0|0|0|0', { bp: ' - ', hr: ' - ', spo2: ' - ', temp: ' - ', glucose: ' - ' }],
    ['0|80|72|0|36.5|0|', { bp: ' - ', hr: '72次/分', spo2: ' - ', temp: '36.5℃', glucose: ' - ' }],
    ['120|0|00||0.0|0|', { bp: '120/0mmHg', hr: '00次/分', spo2: '%', temp: '0.0℃', glucose: ' - ' }],
    ['120|80|75', { bp: '120/80mmHg', hr: '75次/分', spo2: ' - ', temp: ' - ', glucose: ' - ' }],
  ])('%j', (hData, shown) => {
    expect(measurementTexts(hData)).toEqual(shown);
  });
});

// The start goes back 720 hours, not one calendar month: from 1 March 2026, over a 28-day
// February, it is 30 January.
describe('the chart window', () => {
  it.each([
    [new Date(2026, 11, 26, 9, 5, 7, 42), '2026-12-26 09:05:07.042', '2026-11-26 - 2026-12-26'],
    [new Date(2026, 0, 5, 23, 59, 59, 999), '2026-01-05 23:59:59.999', '2025-12-06 - 2026-01-05'],
    [new Date(2026, 2, 1, 0, 0, 0, 0), '2026-03-01 00:00:00.000', '2026-01-30 - 2026-03-01'],
  ])('%s: queryDate %j, window %j', (to, query, shown) => {
    expect(queryDateText(to)).toBe(query);
    expect(windowText(to)).toBe(shown);
  });

  it('moves back by 30 × 24 h with no lower limit, and forward only from before today 00:00', () => {
    // At 10:00 the end is already past today's 00:00, so forward gives null; 30 days earlier it is
    // allowed and lands on the same millisecond.
    const now = new Date(2026, 11, 26, 10, 0, 0, 0);
    expect(windowForward(now, now)).toBeNull();
    const back = windowBack(now);
    expect(now.getTime() - back.getTime()).toBe(30 * 86_400_000);
    expect(windowForward(back, now)?.getTime()).toBe(now.getTime());
    expect(windowBack(new Date(1970, 0, 1)).getFullYear()).toBe(1969);
  });

  it('passes today once the page was opened before midnight', () => {
    // 23:59 on the 25th lies before 00:00 on the 26th, so one step forward is allowed and ends on
    // 24 January 2027.
    const opened = new Date(2026, 11, 25, 23, 59, 0, 0);
    const after = new Date(2026, 11, 26, 0, 1, 0, 0);
    expect(windowForward(opened, after)?.getTime()).toBe(opened.getTime() + 30 * 86_400_000);
  });
});

describe('chartPlaces', () => {
  it.each([
    ['', [undefined, undefined, undefined, undefined, undefined]],
    ['a@b@c', ['a', 'b', 'c', undefined, undefined]],
    ['a@@c', ['a', '', 'c', undefined, undefined]],
    ['1@2@3@4@5@6', ['1', '2', '3', '4', '5']],
  ])('%j', (text, places) => {
    expect(chartPlaces(text)).toEqual(places);
  });
});
