// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bleCentral } from '../../platform/ble';
import { FakeBleCentral } from '../../platform/ble/fake';
import { nfcReader } from '../../platform/nfc';
import { FakeNfc } from '../../platform/nfc/fake';
import { qrScanner } from '../../platform/scanner';
import { FakeScanner } from '../../platform/scanner/fake';
import { screenHarness, submit } from '../../test/screen';
import { found, HealthMeasure, measure, params } from './healthMeasure';
import { historyLines, type MeasureTexts, measureProblem } from './healthMeasureRules';

/**
 * Runs the health-measuring screen on fake card, scanner and Bluetooth devices and checks what it
 * sends, toasts and keeps. The screen shares module-level state with these tests: `params` must be
 * set before it opens, while `measure` must be filled afterwards, because opening resets the
 * fields. Submission and identification are tested through the rendered screen; the last group
 * calls the rule functions directly.
 */
const env = screenHarness();
let nfc: FakeNfc;
let scanner: FakeScanner;

beforeEach(() => {
  nfc = new FakeNfc();
  scanner = new FakeScanner();
  nfcReader.setForTests(nfc);
  qrScanner.setForTests(scanner);
  bleCentral.setForTests(new FakeBleCentral());
  // The screen writes each card it reads into `params`, so without this reset a card from one test
  // would be the opening key of the next.
  Object.assign(params, { uID: '', location: 1 });
});
afterEach(() => {
  nfcReader.setForTests(null);
  qrScanner.setForTests(null);
  bleCentral.setForTests(null);
});

async function openFor(uID: string, location = 1) {
  env.signIn();
  // The first render copies both values into a ref for the opening look-up, so setting them after
  // `env.open` would come too late.
  Object.assign(params, { uID, location });
  env.open(() => <HealthMeasure />);
  await env.settle();
}

/**
 * Writes the store as the monitor does, past the input formatters. That allows values a user could
 * not type, such as the blank heart rate. Call it after `openFor`, whose opening effect would
 * overwrite the values.
 */
const fill = (m: Partial<MeasureTexts>) => act(() => void Object.assign(measure, m));
const identity = (key: string) => screen.getByTestId(`identity-${key}`).textContent;

/**
 * A set that passes every check and goes out as 120|80|72|98|36.5|5.6| with nothing after the last
 * bar. Each case below overrides what it tests, so a toast can be traced to that value.
 */
const READINGS: MeasureTexts = { bph: '120', bpl: '80', heart: '72', oxygen: '98', temp: '36.5', bloodGlucose: '5.6', insulin: '' };

describe('submission', () => {
  // Zero counts as not measured and skips its range, but six zeros are refused even with insulin
  // given. The limits themselves pass: 250 is sent and 251 refused, 45 is sent and 45.1 refused.
  it.each([
    { title: 'six zeros with insulin', m: { bph: '0', bpl: '0', heart: '0', oxygen: '0', temp: '0', bloodGlucose: '0', insulin: '5' }, toast: '请输入数据' },
    { title: 'systolic 0 skips its range, diastolic 80 passes', m: { bph: '0' }, sends: '0|80|72|98|36.5|5.6|' },
    { title: 'SpO2 0 passes', m: { oxygen: '0' }, sends: '120|80|72|0|36.5|5.6|' },
    { title: 'systolic below 30', m: { bph: '29' }, toast: '收缩压异常' },
    { title: 'systolic 250 passes', m: { bph: '250' }, sends: '250|80|72|98|36.5|5.6|' },
    { title: 'diastolic above 250', m: { bpl: '251' }, toast: '舒张压异常' },
    { title: 'heart rate below 20', m: { heart: '19' }, toast: '心率异常' },
    { title: 'heart rate 200 passes', m: { heart: '200' }, sends: '120|80|200|98|36.5|5.6|' },
    { title: 'temperature 45 passes', m: { temp: '45' }, sends: '120|80|72|98|45|5.6|' },
    { title: 'temperature 45.1', m: { temp: '45.1' }, toast: '体温值异常' },
    { title: 'temperature 29.9', m: { temp: '29.9' }, toast: '体温值异常' },
    { title: 'SpO2 above 110', m: { oxygen: '111' }, toast: '血氧异常' },
    { title: 'glucose above 50', m: { bloodGlucose: '50.1' }, toast: '血糖异常' },
    { title: 'insulin 100 passes', m: { insulin: '100' }, sends: '120|80|72|98|36.5|5.6|100' },
    { title: 'insulin 100.5', m: { insulin: '100.5' }, toast: '胰岛素量输入异常' },
    { title: 'an empty required field sends nothing and shows its message', m: { heart: ' ' }, toast: null, message: '请输入心率' },
  ])('$title', async ({ m, toast, sends, message }) => {
    await openFor('12345678');
    fill({ ...READINGS, ...m });
    // Empties the harness's own array in place, so the exact comparisons below see just the toasts
    // of this submission.
    env.toasts.length = 0;
    await submit(env.settle);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    if (sends) {
      // 2001 is the ID the look-up returned for key 12345678; the request carries both.
      expect(env.sent('healthMeasure')).toEqual([{ action: 'healthMeasure', token: expect.any(String), bkhrID: '2001', UID: '12345678', healthData: sends }]);
      expect(env.toasts).toEqual(['提交成功']);
    } else {
      expect(env.sent('healthMeasure')).toEqual([]);
      // The blank-field case expects no toast at all: submit stops at the field's own message,
      // before the checks that toast.
      expect(env.toasts).toEqual(toast ? [toast] : []);
    }
  });

  it('asks for a card when nobody is identified (the grid opens it so)', async () => {
    await openFor('');
    // Valid readings leave the missing person as the one reason to stop, since blank fields are
    // checked before identity.
    fill(READINGS);
    await submit(env.settle);
    expect(env.sent('getBkhr')).toEqual([]);
    expect(env.toasts).toEqual(['请刷卡或扫码']);
  });

  it('sends once for a double tap, then empties the fields and reloads the history', async () => {
    await openFor('12345678');
    fill({ ...READINGS, insulin: '8' });
    const button = screen.getByTestId('health-submit');
    fireEvent.click(button);
    // The first click sets `sending` and is flushed before this one, which therefore meets a
    // disabled button.
    fireEvent.click(button);
    await env.settle();
    expect(env.sent('healthMeasure')).toHaveLength(1);
    expect({ ...measure }).toEqual({ bph: '0', bpl: '0', heart: '0', oxygen: '0', temp: '0', bloodGlucose: '0', insulin: '' });
    const rows = screen.getByTestId('health-history').children;
    expect(rows[0].textContent).toContain('注射胰岛素:8IU');
    expect(rows[0].textContent).toContain('血压:120/80mmHg');
  });

  it('a refused measurement keeps what was typed', async () => {
    await openFor('12345678');
    fill(READINGS);
    env.fault({ kind: 'reply', action: 'healthMeasure', body: JSON.stringify({ result: 1, description: '保存失败' }) });
    await submit(env.settle);
    expect(env.toasts).toContain('保存失败');
    // The fields are emptied only after an accepted reply, so a refused user can submit again
    // without retyping.
    expect(measure.bph).toBe('120');
  });
});

describe('identification', () => {
  it('opening with a key looks it up without the toast, and empties the typed insulin', async () => {
    act(() => {
      // `measure` outlives the screen, so this stands for an amount left over from the previous
      // person.
      measure.insulin = '9';
    });
    await openFor('12345678');
    expect(env.sent('getBkhr')).toEqual([{ action: 'getBkhr', token: expect.any(String), UID: '12345678', location: '1' }]);
    expect(identity('name')).toBe('张秀英');
    // The opening look-up runs with `toast: false`; a card or code read asks for the reply's
    // description to be shown.
    expect(env.toasts).toEqual([]);
    expect(measure.insulin).toBe('');
    expect(screen.getByTestId('health-history').children.length).toBeGreaterThan(0);
  });

  it('a card read on a screen opened from a bed is looked up as a card', async () => {
    await openFor('3001', 11);
    expect(identity('name')).toBe('张秀英');
    fireEvent.click(screen.getByLabelText('刷卡'));
    await env.settle();
    // The four bytes, lowest first, form 0x00BC614E, which is 12345678, the UID expected below.
    // The settle before the tap lets the reading start first.
    act(() => nfc.tap([0x4e, 0x61, 0xbc, 0x00]));
    await env.settle();
    expect(env.sent('getBkhr').map((p) => [p.UID, p.location])).toEqual([
      ['3001', '11'],
      ['12345678', '1'],
    ]);
  });

  it.each([
    { title: 'no reply', fault: { kind: 'refused' as const, action: 'getBkhr' }, toast: '操作出现错误' },
    {
      title: 'a value that is not text',
      fault: {
        kind: 'reply' as const,
        action: 'getBkhr',
        body: JSON.stringify({ result: 0, description: '', bkhrID: 2003, sorg: 'a', name: 'b', sex: 'c', age: 'd', address: 'e' }),
      },
      toast: '操作出现错误',
    },
    {
      title: 'a description that is not text',
      fault: {
        kind: 'reply' as const,
        action: 'getBkhr',
        body: JSON.stringify({ result: 0, description: 0, bkhrID: '2003', sorg: 'a', name: 'b', sex: 'c', age: 'd', address: 'e' }),
      },
      toast: '操作出现错误',
    },
    {
      title: 'a refusal',
      fault: { kind: 'reply' as const, action: 'getBkhr', body: JSON.stringify({ result: 1, description: '未找到该老人' }) },
      toast: '未找到该老人',
    },
  ])('after a card, a scanned code with $title leaves nobody to measure', async ({ fault, toast }) => {
    await openFor('');
    fireEvent.click(screen.getByLabelText('刷卡'));
    await env.settle();
    act(() => nfc.tap([0x4e, 0x61, 0xbc, 0x00]));
    await env.settle();
    // Proves somebody was identified before the fault; otherwise the final refusal would hold even
    // if a failed look-up cleared nothing.
    expect(found.bkhrID).toBe('2001');
    // Set after the card's look-up has finished, so the fault meets the look-up of the scanned
    // code.
    env.fault(fault);
    scanner.queue.push({ kind: 'read', text: '0087654321' });
    fireEvent.click(screen.getByLabelText('扫码'));
    await env.settle();
    expect(env.toasts).toContain(toast);
    // the rows of the earlier success stay on screen
    expect(identity('name')).toBe('张秀英');
    fill(READINGS);
    env.toasts.length = 0;
    await submit(env.settle);
    // `params.uID` already holds the scanned code here; it is the emptied `found.bkhrID` that
    // stops the submission, although a name is still on screen.
    expect(env.toasts).toEqual(['请刷卡或扫码']);
    expect(env.sent('healthMeasure')).toEqual([]);
  });
});

describe('rules', () => {
  it('an unreadable number ends with operate_error', () => {
    // The rule returns a text key, not a message; the screen turns it into the shown text.
    expect(measureProblem({ ...READINGS, temp: '3.6.5' })).toBe('operate_error');
  });

  // A zero or absent reading shows as a dash, and a systolic 0 hides the diastolic too: 0|80 gives
  // 血压: -. Insulin differs, as its line is left out altogether. Short data counts as missing
  // readings, so 130|85 still yields five lines.
  it.each([
    { hData: '120|80|72|98|36.5|5.6|8', lines: ['血压:120/80mmHg', '心率:72次/分', '血氧:98%', '体温:36.5℃', '血糖:5.6mmol/L', '注射胰岛素:8IU'] },
    { hData: '0|0|0|0|0|0|0', lines: ['血压: -', '心率: -', '血氧: -', '体温: -', '血糖: -'] },
    { hData: '0|80|72|0|0|0|', lines: ['血压: -', '心率:72次/分', '血氧: -', '体温: -', '血糖: -'] },
    { hData: '130|85|70|97|36.6|0', lines: ['血压:130/85mmHg', '心率:70次/分', '血氧:97%', '体温:36.6℃', '血糖: -'] },
    { hData: '130|85', lines: ['血压:130/85mmHg', '心率: -', '血氧: -', '体温: -', '血糖: -'] },
    { hData: '', lines: ['血压: -', '心率: -', '血氧: -', '体温: -', '血糖: -'] },
  ])('history of "$hData"', ({ hData, lines }) => {
    expect(historyLines(hData)).toEqual(lines);
  });
});
