// Surveys: the list, one questionnaire (new, or with a respondent's answers)
// and a respondent's answers. The respondents are the "POLL" kind of getBkhrs.
import type { ActionContext, ActionTable } from '../context.ts';
import type { PollQuestion } from '../seed/polls.ts';
import type { PollRespondent } from '../seed/recipients.ts';

const TEXT_MAX = 50;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time, cut to the minute, in the "YYYY-MM-DD HH:MM" form.
 */
const minuteText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * Looks up a survey together with its questions and its respondents. The code after the check uses
 * poll as found, so it relies on ctx.fail ending the request.
 */
function survey(ctx: ActionContext, id: string) {
  const poll = ctx.state.health.polls.find((p) => p.ID === id);
  if (!poll) ctx.fail('调查不存在');
  // Stores the new list in the state and does not just fall back to one, because setPoll changes
  // the returned array in place and the entry would otherwise be lost.
  ctx.state.recipients.polls[id] ??= [];
  const respondents = ctx.state.recipients.polls[id];
  return { poll, questions: ctx.state.health.pollQuestions[id] ?? [], respondents };
}

function requireResident(ctx: ActionContext, bkhrID: string): void {
  if (!ctx.state.recipients.residents.some((r) => r.ID === bkhrID)) ctx.fail('未找到该老人');
}

/** What follows "qID@" in each question's item; "" for an empty or missing item. */
function answerValues(questions: readonly PollQuestion[], answer: string): string[] {
  const items = answer.split('|');
  // Items pair with questions by position. Only the first "qID@" is removed, so "30301@a@b" yields
  // "a@b".
  return questions.map((q, i) => {
    const item = items[i] ?? '';
    return item.startsWith(`${q.qID}@`) ? item.slice(q.qID.length + 1) : '';
  });
}

/**
 * The empty case needs its own branch: splitting "" gives one empty piece, which Number turns into
 * 0, and the first option would appear chosen.
 */
const positions = (value: string): number[] => (value === '' ? [] : value.split(',').map(Number));

/** Why an answer text cannot be stored, or null. */
export function answerFault(questions: readonly PollQuestion[], answer: string): string | null {
  // Splitting "" gives one item, not none, so a survey without questions needs this case. With one
  // question, "" stays a single empty item.
  const items = answer === '' && questions.length === 0 ? [] : answer.split('|');
  if (items.length !== questions.length) return '答案与题目数量不符';
  for (const [i, q] of questions.entries()) {
    const item = items[i];
    if (item !== '' && !item.startsWith(`${q.qID}@`)) return `第${i + 1}题答案格式错误`;
    // An empty item passes the prefix check and gives an empty value here, so only a required
    // question refuses it.
    const value = item.slice(q.qID.length + 1);
    if (q.type === '1') {
      if (value.length > TEXT_MAX) return `第${i + 1}题答案过长`;
    } else {
      // Must come before positions(), which would turn other text into NaN and slip past the range
      // check.
      if (value !== '' && !/^\d+(,\d+)*$/.test(value)) return `第${i + 1}题答案格式错误`;
      const chosen = positions(value);
      if (chosen.some((p) => p >= q.opts.length)) return `第${i + 1}题选项不存在`;
      // Compares numbers and not text, so "1,01" is a repeat as well.
      if (new Set(chosen).size !== chosen.length) return `第${i + 1}题选项重复`;
      if (q.type === '3' && chosen.length > 1) return `第${i + 1}题只能选一项`;
    }
    // Applies to texts and choices alike, after the format checks.
    if (q.isMust === '1' && value === '') return '请填写或选择必填项';
  }
  return null;
}

export const pollActions: ActionTable = {
  getPolls(ctx) {
    ctx.auth();
    // Counted from the stored respondents on each call, so setPoll has no counter to update. A
    // survey nobody has opened or answered may have no list yet and counts as 0.
    const data = ctx.state.health.polls.map((p) => ({ ...p, num: String(ctx.state.recipients.polls[p.ID]?.length ?? 0) }));
    return { result: 0, description: '', data };
  },

  // The questionnaire stands at the top level of the reply, beside `result`.
  getPollMulti(ctx) {
    ctx.auth();
    const { poll, questions, respondents } = survey(ctx, ctx.text('ID'));
    const bkhrID = ctx.text('bkhrID');
    // Stays undefined both for a blank bkhrID and for a resident who has not answered; either way
    // the reply is an unmarked questionnaire with isDid "0".
    let done: PollRespondent | undefined;
    if (bkhrID !== '') {
      requireResident(ctx, bkhrID);
      done = respondents.find((r) => r.residentID === bkhrID);
    }
    const values = done ? answerValues(questions, done.answer) : null;
    const qData = questions.map((q, i) => {
      const chosen = values && q.type !== '1' ? positions(values[i]) : [];
      const opts = q.opts.map((desc, k) => ({ desc, isCheck: chosen.includes(k) ? '1' : '0' }));
      const row: Record<string, unknown> = { qID: q.qID, topic: q.topic, type: q.type, isMust: q.isMust, ph: q.ph, opts };
      if (values && q.type === '1') row.answer = values[i];
      return row;
    });
    return {
      result: 0,
      description: '',
      desc: poll.desc,
      name: poll.name,
      rTime: poll.rTime,
      aTime: done?.rTime ?? '',
      remark: '',
      isDid: done ? '1' : '0',
      qData,
    };
  },

  setPoll(ctx) {
    // Comes before the token check, so a request in another form is refused whatever its token.
    if (ctx.form !== 'appData') ctx.fail('请求格式错误');
    ctx.auth();
    const { questions, respondents } = survey(ctx, ctx.text('pollID'));
    const bkhrID = ctx.text('bkhrID');
    requireResident(ctx, bkhrID);
    const answer = ctx.text('answer');
    // All checks finish before the list is touched, so a refused answer leaves an earlier one in
    // place.
    const fault = answerFault(questions, answer);
    if (fault) ctx.fail(fault);
    const at = minuteText(new Date());
    const earlier = respondents.findIndex((r) => r.residentID === bkhrID);
    // Dropping the earlier entry first keeps one entry per resident, and unshift then puts the
    // newest at the front.
    if (earlier >= 0) respondents.splice(earlier, 1);
    respondents.unshift({ residentID: bkhrID, rTime: at, answer });
    return { result: 0, description: '提交成功' };
  },
};
