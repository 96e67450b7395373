// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { GreetingRule, parseRule, ruleParams } from './greeting';

/**
 * Checks how a rule text is read into a GreetingRule and how the rule becomes save parameters,
 * without sending a request. Each test starts from a rule built at one fixed local time, so an
 * untouched slot is known by 07:03:09, type index 0 and two empty texts. parseRule changes that
 * rule in place and keeps what it read before a stop, so the expected values mix read and starting
 * ones.
 */
const fresh = () => new GreetingRule(new Date(2026, 11, 26, 7, 3, 9));
/**
 * Spreads each slot into a plain object, so that the comparison is about values and not about MobX
 * proxies.
 */
const view = (r: GreetingRule) => ({ rID: r.rID, period: r.period, slots: r.slots.map((s) => ({ ...s })) });
const start = { time: '07:03:09', typeIndex: 0, before: '', content: '' };

describe('the greeting rule', () => {
  it.each([
    [
      'a full text',
      'R1|2|8:5:0|1|早上好|记得喝水|12:00:00|3|中午好|系统自动获取|18:30:00|2|晚上好|v.wav',
      {
        rID: 'R1',
        period: 2,
        slots: [
          { time: '8:5:0', typeIndex: 0, before: '早上好', content: '记得喝水' },
          { time: '12:00:00', typeIndex: 2, before: '中午好', content: '系统自动获取' },
          { time: '18:30:00', typeIndex: 1, before: '晚上好', content: 'v.wav' },
        ],
      },
    ],
    [
      "slot 2's type empty leaves slot 2 but reads slot 3",
      'R1|1|08:00:00|1|a|b|09:00:00||x|y|10:00:00|4|c|d',
      {
        rID: 'R1',
        period: 1,
        slots: [
          { time: '08:00:00', typeIndex: 0, before: 'a', content: 'b' },
          { ...start, time: '09:00:00' },
          { time: '10:00:00', typeIndex: 3, before: 'c', content: 'd' },
        ],
      },
    ],
    [
      'type "0" is 文字',
      'R1||08:00:00|0|a|b|09:00:00|1|||10:00:00|1||',
      {
        rID: 'R1',
        period: 1,
        slots: [
          { time: '08:00:00', typeIndex: 0, before: 'a', content: 'b' },
          { ...start, time: '09:00:00' },
          { ...start, time: '10:00:00' },
        ],
      },
    ],
    ['period "7" stops there', 'R1|7|08:00:00|1|a|b|09:00:00|1|||10:00:00|1||', { rID: 'R1', period: 1, slots: [start, start, start] }],
    ['time "8:5" stops there', 'R1|3|8:5|1|a|b|09:00:00|1|||10:00:00|1||', { rID: 'R1', period: 3, slots: [start, start, start] }],
    [
      'a missing part stops there, keeping what was read',
      'R1|3|08:00:00|2|a',
      { rID: 'R1', period: 3, slots: [{ ...start, time: '08:00:00', typeIndex: 1, before: 'a' }, start, start] },
    ],
    ['type "5" stops there', 'R1|3|08:00:00|5|a|b', { rID: 'R1', period: 3, slots: [{ ...start, time: '08:00:00' }, start, start] }],
  ])('%s', (_n, text, expected) => {
    // parseRule catches its own stop and does not throw, so a case judges the state left behind.
    // With type "5" the time 08:00:00 is stored before the type is refused, and the slot keeps
    // type index 0.
    const r = fresh();
    parseRule(r, text);
    expect(view(r)).toEqual(expected);
  });

  it('saves the keys in order with numbers as numbers, a chosen time in two digits and a read one as read', () => {
    const r = fresh();
    // Types in the text are one higher than typeIndex: 3 is held as 2, and ruleParams adds the 1
    // back. Period 0 is in range and must not fall back to 1.
    parseRule(r, 'R9|0|8:5:0|1|早|饭|12:00:00|3|午|系统自动获取|18:30:00|2|晚|v.wav');
    r.setTime(1, 8, 5, 0);
    // Comparing JSON strings also checks the key order and tells 1 from "1"; toEqual would ignore
    // the order.
    expect(JSON.stringify(ruleParams(r, '2001', '86A1'))).toBe(
      JSON.stringify({
        rID: 'R9',
        bkhrID: '2001',
        period: 0,
        time1: '8:5:0',
        t1Type: 1,
        t1Before: '早',
        t1Content: '饭',
        time2: '08:05:00',
        t2Type: 3,
        t2Before: '午',
        t2Content: '系统自动获取',
        t3me1: '18:30:00',
        t3Type: 2,
        t3Before: '晚',
        t3Content: 'v.wav',
        IMEI: '86A1',
      }),
    );
  });

  it('a type the server fills in says so; back to 文字 keeps that text editable', () => {
    const r = fresh();
    r.slots[0].content = '你好';
    r.setType(0, 2);
    expect(r.slots[0].content).toBe('系统自动获取');
    // Index 0 lies outside the range 1 to 3 for which setType replaces the content, so the type
    // alone changes.
    r.setType(0, 0);
    expect(r.slots[0]).toMatchObject({ typeIndex: 0, content: '系统自动获取' });
  });
});
