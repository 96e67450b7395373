// The stand-in's surveys: the list with its counts, one questionnaire at the
// top level of the reply, and the checks and storage of a respondent's answers.
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing.ts';

const s = standInForTests();

/**
 * The parameters are encoded twice: appData is itself a JSON text inside the JSON body. setPoll
 * refuses the form that s.query sends, so its tests go through here.
 */
async function post(params: Record<string, unknown>) {
  const appData = JSON.stringify({ action: 'setPoll', token: s.token, ...params }, null, 2);
  const res = await fetch(`${s.origin}/ZedoVaz.aspx`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ appData }),
  });
  return res.json();
}

const polls = async () => (await s.query({ action: 'getPolls', token: s.token })).data as Record<string, string>[];
const multi = (ID: string, bkhrID = '') => s.query({ action: 'getPollMulti', token: s.token, ID, bkhrID });
/**
 * Survey, text and lastCount travel packed in activityID, separated by "@". Passing 10 as
 * lastCount asks for the rows after the first ten.
 */
const respondents = async (ID: string, text = '', lastCount = 0) =>
  (await s.query({ action: 'getBkhrs', token: s.token, activityID: `POLL@${ID}@${text}@${lastCount}` })).data as Record<string, string>[];

// Survey 303: a required text, a required single choice of 3, an optional multiple choice of 5, an optional text.
const FULL = '30301@合唱|30302@1|30303@0,2|30304@';
/**
 * Must be a known resident with no answers to survey 303 in the seed, or the count test below
 * would see a replacement and not a new entry.
 */
const NEW_RESIDENT = '2005';

describe('getPolls', () => {
  it('offers four surveys whose num counts the respondents getBkhrs lists under them', async () => {
    const list = await polls();
    // The order matters as well: later tests read survey 303 as the entry at index 2.
    expect(list.map((p) => p.ID)).toEqual(['301', '302', '303', '304']);
    for (const p of list) {
      // Two reads cover the whole list only while a survey's respondents fit into two replies.
      const all = [...(await respondents(p.ID)), ...(await respondents(p.ID, '', 10))];
      expect(p.num).toBe(String(all.length));
    }
    // More than ten respondents here make the second read count, and the survey with none covers a
    // count of zero.
    expect(Number(list[0].num)).toBeGreaterThan(10);
    expect(list[3].num).toBe('0');
  });
});

describe('getPollMulti', () => {
  it('answers a new survey at the top level with every key and no answers', async () => {
    const r = await multi('303');
    // Compares the key order too, since parsed JSON keeps the order in which the reply was
    // written.
    expect(Object.keys(r)).toEqual(['result', 'description', 'desc', 'name', 'rTime', 'aTime', 'remark', 'isDid', 'qData']);
    expect(r).toMatchObject({ result: 0, isDid: '0', name: '文娱活动意向调查' });
    const qData = r.qData as Record<string, unknown>[];
    expect(qData.map((q) => [q.type, q.isMust])).toEqual([
      ['1', '1'],
      ['3', '1'],
      ['4', '0'],
      ['1', '0'],
    ]);
    expect(qData[0].opts).toEqual([]);
    for (const q of qData) {
      // The key must be absent, not empty: an empty answer is what a respondent who left an
      // optional text blank gets.
      expect(q).not.toHaveProperty('answer');
      expect((q.opts as { isCheck: string }[]).every((o) => o.isCheck === '0')).toBe(true);
    }
  });

  it("carries a respondent's stored texts and marks", async () => {
    // The first text contains "@" itself. Only the leading "30301@" is cut off, so the rest must
    // come back whole.
    expect((await post({ pollID: '303', bkhrID: NEW_RESIDENT, answer: '30301@书法@绘画|30302@2|30303@1,4|30304@' })).result).toBe(0);
    const r = await multi('303', NEW_RESIDENT);
    expect(r.isDid).toBe('1');
    const qData = r.qData as { answer?: string; opts: { isCheck: string }[] }[];
    // Choice questions carry no answer key and read as undefined; their values show up only as
    // marks on the options.
    expect(qData.map((q) => q.answer)).toEqual(['书法@绘画', undefined, undefined, '']);
    // Positions count from 0: "2" among three options gives 001, and "1,4" among five gives 01001.
    expect(qData.map((q) => q.opts.map((o) => o.isCheck).join(''))).toEqual(['', '001', '01001', '']);
  });

  it.each<[string, string, string]>([
    ['an unknown survey', '999', ''],
    ['a respondent who is no resident', '303', 'x1'],
  ])('%s fails with a description only', async (_name, ID, bkhrID) => {
    const r = await multi(ID, bkhrID);
    expect(r.result).toBe(1);
    // A failure carries none of the questionnaire's keys, not even empty ones.
    expect(Object.keys(r)).toEqual(['result', 'description']);
  });
});

describe('setPoll', () => {
  // Each answer breaks one rule. The "|" inside a text splits it into five items for four
  // questions, so the count check catches it. Position 3 is out of range because three options are
  // numbered 0 to 2.
  it.each<[string, string]>([
    ['too few items', '30301@合唱|30302@1|30303@'],
    ['an item of another question', '30301@合唱|30303@1|30302@0,2|30304@'],
    ['a "|" inside a text', '30301@合|唱|30302@1|30303@|30304@'],
    ['a text of 51 characters', `30301@${'字'.repeat(51)}|30302@1|30303@|30304@`],
    ['a position past the options', '30301@合唱|30302@3|30303@|30304@'],
    ['two positions for a single choice', '30301@合唱|30302@0,1|30303@|30304@'],
    ['a position that is no number', '30301@合唱|30302@a|30303@|30304@'],
    ['a required text left empty', '30301@|30302@1|30303@|30304@'],
    ['a required choice left empty', '30301@合唱|30302@|30303@|30304@'],
    ["a required question's empty item", '|30302@1|30303@|30304@'],
  ])('refuses %s', async (_name, answer) => {
    const r = await post({ pollID: '303', bkhrID: NEW_RESIDENT, answer });
    expect(r.result).toBe(1);
    expect(typeof r.description).toBe('string');
  });

  // The answer is valid in all three cases, so only the survey or the respondent can cause the
  // refusal. An empty respondent is accepted when reading a questionnaire but not when storing
  // one.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown survey', { pollID: '999', bkhrID: NEW_RESIDENT, answer: FULL }],
    ['a respondent who is no resident', { pollID: '303', bkhrID: 'x1', answer: FULL }],
    ['no respondent', { pollID: '303', bkhrID: '', answer: FULL }],
  ])('refuses %s', async (_name, params) => {
    expect((await post(params)).result).toBe(1);
  });

  it('takes the answers only as appData', async () => {
    // Survey, respondent and answer would all be accepted by post, which leaves the way of sending
    // as the reason for the refusal.
    const r = await s.query({ action: 'setPoll', token: s.token, pollID: '303', bkhrID: NEW_RESIDENT, answer: FULL });
    expect(r.result).toBe(1);
  });

  // The limit of 50 characters is inclusive. Required texts are compared with the empty string
  // without trimming, so two blanks count as filled in.
  it.each<[string, string]>([
    ['50 characters and the optional items empty', `30301@${'字'.repeat(50)}|30302@0|30303@|30304@`],
    ['an empty item for an optional question', '30301@好|30302@0||30304@'],
    ['blanks as a required text', '30301@  |30302@0|30303@4|30304@'],
  ])('takes %s', async (_name, answer) => {
    expect((await post({ pollID: '303', bkhrID: NEW_RESIDENT, answer })).result).toBe(0);
  });

  it('adds a new respondent first with the time now and one more in num; a repeat replaces the answers', async () => {
    const before = Number((await polls())[2].num);
    expect(await post({ pollID: '303', bkhrID: NEW_RESIDENT, answer: FULL })).toEqual({ result: 0, description: '提交成功' });
    // New entries go to the front, so the first row is the one just posted.
    const first = (await respondents('303'))[0];
    expect(first.ID).toBe(NEW_RESIDENT);
    expect(first.rTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect((await polls())[2].num).toBe(String(before + 1));

    await post({ pollID: '303', bkhrID: NEW_RESIDENT, answer: '30301@棋牌|30302@0|30303@|30304@' });
    // The repeat removes the earlier entry before adding its own, so the count rises once for the
    // two posts.
    expect((await polls())[2].num).toBe(String(before + 1));
    expect(((await multi('303', NEW_RESIDENT)).qData as { answer?: string }[])[0].answer).toBe('棋牌');
  });

  it('a survey with no questions takes the empty answer', async () => {
    // With no questions the empty answer counts as zero items, whereas "|" splits into two and
    // fails the count check.
    s.state.health.pollQuestions['304'] = [];
    expect((await post({ pollID: '304', bkhrID: NEW_RESIDENT, answer: '' })).result).toBe(0);
    expect((await post({ pollID: '304', bkhrID: NEW_RESIDENT, answer: '|' })).result).toBe(1);
  });
});
