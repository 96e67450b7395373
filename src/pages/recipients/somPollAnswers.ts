// The questionnaire's data steps: the load, one text controller per text
// question, the required check, the answer text the server stores, and the
// height of a question's option box.
import { emptyPoll, type Opts, Poll, type QData } from '../../models/health';
import { CommonFun } from '../../utils/commonFun';
import { log } from '../../utils/log';

/** The text of one text question, as typed or as stored. */
export interface PollCtrl {
  text: string;
}

export interface LoadedPoll {
  poll: Poll;
  ctrls: PollCtrl[];
  /** The questionnaire came in whole; a new survey may be submitted only then. */
  ok: boolean;
}

const TEXT = '1';
const CHOICE_TYPES = new Set(['3', '4']);
const ERROR_PREFIX = 'getPoll error= ';

/** One controller per text question, in order, holding its stored answer; `ctrlIndex` points at it. */
export function buildCtrls(poll: Poll): PollCtrl[] {
  const ctrls: PollCtrl[] = [];
  for (const q of poll.qData) {
    if (q.type !== TEXT) continue;
    q.ctrlIndex = ctrls.length;
    ctrls.push({ text: q.answer ?? '' });
  }
  return ctrls;
}

/** Load the questionnaire; whatever happens, the controllers are built for what is held. */
export async function getPoll(ID: string, bkhrID: string): Promise<LoadedPoll> {
  const poll = await fetchPoll(ID, bkhrID);
  const held = poll ?? emptyPoll();
  return { poll: held, ctrls: buildCtrls(held), ok: poll !== null };
}

async function fetchPoll(ID: string, bkhrID: string): Promise<Poll | null> {
  // A failed read is printed, not toasted; a numeric result other than 0 goes to outAndTip.
  const got = await CommonFun.send('getPollMulti', { ID, bkhrID }, { outAndTip: false, missingText: null });
  switch (got.kind) {
    case 'ok':
      try {
        return Poll.fromJson(got.reply);
      } catch (err) {
        log.caught(ERROR_PREFIX, err);
        return null;
      }
    case 'failed':
      if (typeof got.reply.result === 'number') CommonFun.outAndTip(got.reply);
      else log.caught(ERROR_PREFIX, new TypeError('result is not a number'));
      return null;
    case 'bad':
      log.caught(ERROR_PREFIX, new SyntaxError('the reply is not a JSON object'));
      return null;
    default:
      return null;
  }
}

const textOf = (q: QData, ctrls: readonly PollCtrl[]): string => (q.ctrlIndex === null ? '' : (ctrls[q.ctrlIndex]?.text ?? ''));

/** The 0-based positions of the checked options, in option order. */
const checked = (opts: readonly Opts[]): number[] => opts.flatMap((o, i) => (o.isCheck === '1' ? [i] : []));

/** The position of the first required question left unanswered, or -1. Blanks count as an answer. */
export function firstMissing(poll: Poll, ctrls: readonly PollCtrl[]): number {
  return poll.qData.findIndex((q) => {
    if (q.isMust !== '1') return false;
    if (q.type === TEXT) return textOf(q, ctrls) === '';
    if (CHOICE_TYPES.has(q.type)) return checked(q.opts).length === 0;
    return false;
  });
}

/** "qID@text|qID@0,2|…" in question order; a question of another type leaves an empty item. */
export function pollAnswer(poll: Poll, ctrls: readonly PollCtrl[]): string {
  return poll.qData
    .map((q) => {
      if (q.type === TEXT) return `${q.qID}@${textOf(q, ctrls)}`;
      if (CHOICE_TYPES.has(q.type)) return `${q.qID}@${checked(q.opts).join(',')}`;
      return '';
    })
    .join('|');
}

const LINE = 22;

/** The extra text lines of a question's options: per option, its length over 22 (truncated), and one more past 22. */
export function extLines(opts: readonly Opts[]): number {
  return opts.reduce((sum, o) => {
    const L = (o.desc ?? '').length;
    return sum + Math.floor(L / LINE) + (L > LINE ? 1 : 0);
  }, 0);
}

/** The option box: 36 per option and 16 per extra line. */
export const optionBoxHeight = (opts: readonly Opts[]): number => 36 * opts.length + 16 * extLines(opts);

/** A tap on option `k` of a single choice (only it checked) or a multiple choice (it toggles): the question with its new marks. */
export function tapOption(q: QData, k: number): QData {
  if (q.type === '3') return { ...q, opts: q.opts.map((o, i) => ({ ...o, isCheck: i === k ? '1' : '0' })) };
  if (q.type === '4') return { ...q, opts: q.opts.map((o, i) => (i === k ? { ...o, isCheck: o.isCheck === '1' ? '0' : '1' } : o)) };
  return q;
}

/** The questionnaire with option `k` of question `n` tapped. */
export function tapped(held: LoadedPoll, n: number, k: number): LoadedPoll {
  return { ...held, poll: { ...held.poll, qData: held.poll.qData.map((q, i) => (i === n ? tapOption(q, k) : q)) } };
}

/** The questionnaire with the text of controller `c` replaced. */
export function typed(held: LoadedPoll, c: number, text: string): LoadedPoll {
  return { ...held, ctrls: held.ctrls.map((ctrl, i) => (i === c ? { text } : ctrl)) };
}
