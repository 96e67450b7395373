// A terminal's greeting rule: up to three times a day at which it speaks a
// lead-in and a text, a clip or a fetched text, on a period of days.
import { makeObservable, observable, runInAction } from 'mobx';
import { CommonFun } from '../../../utils/commonFun';
import { log } from '../../../utils/log';

export const periodNames = ['关闭', '1日', '2日', '3日', '4日', '5日'] as const;
export const typeNames = ['文字', '语音', '天气预报', '历史上的今天'] as const;
/** Types whose content the server fills in. */
export const AUTO_CONTENT = '系统自动获取';
export const GREETING_TEXT_MAX = 150;

export interface Slot {
  /** "h:m:s", kept as the server sent it until a new time is chosen. */
  time: string;
  typeIndex: number;
  before: string;
  content: string;
}

const two = (n: number) => String(n).padStart(2, '0');
export const timeText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

export class GreetingRule {
  rID = '';
  period = 1;
  slots: Slot[];

  constructor(now: Date = new Date()) {
    const t = timeText(now);
    this.slots = [0, 1, 2].map(() => ({ time: t, typeIndex: 0, before: '', content: '' }));
    makeObservable(this, { rID: observable, period: observable, slots: observable });
  }

  /** Choosing a type the server fills in sets the content to say so. */
  setType(slot: number, index: number): void {
    runInAction(() => {
      this.slots[slot].typeIndex = index;
      if (index >= 1 && index <= 3) this.slots[slot].content = AUTO_CONTENT;
    });
  }

  /** A chosen time, written with two digits each. */
  setTime(slot: number, h: number, m: number, s: number): void {
    runInAction(() => {
      this.slots[slot].time = `${two(h)}:${two(m)}:${two(s)}`;
    });
  }
}

class Stop extends Error {}

const num = (text: string | undefined): number => {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) throw new Stop();
  return Number(text);
};

/**
 * Read the rule text "rID|period|time|type|before|content|…" (14 parts) into
 * the rule. Reading stops at the first part it cannot take; what was read
 * before keeps its new value.
 */
export function parseRule(rule: GreetingRule, data: string): void {
  const parts = data.split('|');
  const part = (i: number) => {
    if (i >= parts.length) throw new Stop();
    return parts[i];
  };
  try {
    runInAction(() => {
      rule.rID = part(0);
      if (part(1) !== '') {
        const period = num(part(1));
        if (period < 0 || period > 5) throw new Stop();
        rule.period = period;
      }
      for (let s = 0; s < 3; s++) {
        const at = 2 + s * 4;
        const time = part(at);
        const hms = time.split(':');
        if (hms.length < 3) throw new Stop();
        for (const x of hms) num(x);
        rule.slots[s].time = time;
        if (part(at + 1) === '') continue;
        const type = num(part(at + 1));
        if (type < 0 || type > 4) throw new Stop();
        rule.slots[s].typeIndex = type === 0 ? 0 : type - 1;
        rule.slots[s].before = part(at + 2);
        rule.slots[s].content = part(at + 3);
      }
    });
  } catch (err) {
    log.caught('_rollCallRule error= ', err);
  }
}

/** The save's parameters, in the order the server reads them. */
export function ruleParams(rule: GreetingRule, bkhrID: string, IMEI: string): Parameters<typeof CommonFun.send>[1] {
  const [a, b, c] = rule.slots;
  return {
    rID: rule.rID,
    bkhrID,
    period: rule.period,
    time1: a.time,
    t1Type: a.typeIndex + 1,
    t1Before: a.before,
    t1Content: a.content,
    time2: b.time,
    t2Type: b.typeIndex + 1,
    t2Before: b.before,
    t2Content: b.content,
    // the server's own spelling of the third time's key
    t3me1: c.time,
    t3Type: c.typeIndex + 1,
    t3Before: c.before,
    t3Content: c.content,
    IMEI,
  };
}

/** Load the rule; a refusal empties `rID`. The sheet opens whatever came. */
export async function loadRule(rule: GreetingRule, bkhrID: string): Promise<void> {
  const got = await CommonFun.send('getRollCallRule', { bkhrID, isGroup: 0 }, { missingText: null, allowDouble: true });
  if (got.kind === 'ok') {
    const data = got.reply.data;
    log.info('getRollCallRule data= ', typeof data === 'string' ? data : '');
    if (typeof data === 'string') parseRule(rule, data);
  } else if (got.kind === 'failed') {
    runInAction(() => {
      rule.rID = '';
    });
  }
}

/** Save the rule; false when nothing was sent. */
export async function saveRule(rule: GreetingRule, bkhrID: string, IMEI: string): Promise<boolean> {
  if (rule.slots[0].content === '') {
    CommonFun.showToast('请至少输入第一个时间点的内容');
    return false;
  }
  const got = await CommonFun.send('setRollCallRule', ruleParams(rule, bkhrID, IMEI), { form: 'appData', overlay: true });
  if (got.kind === 'ok') CommonFun.toastDescription(got.reply);
  return true;
}
