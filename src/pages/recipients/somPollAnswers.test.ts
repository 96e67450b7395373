// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Poll, type QData } from '../../models/health';
import { buildCtrls, extLines, firstMissing, optionBoxHeight, pollAnswer, tapOption, tapped, typed } from './somPollAnswers';

/**
 * Checks the questionnaire's data steps as plain functions, without rendering a page. `poll` turns
 * the short tuples into a model through `Poll.fromJson`, and `answered` builds the text
 * controllers and fills them as a user would. The results then go to the answer text, the required
 * check, the option taps or the box height. Building the controllers also writes `ctrlIndex` into
 * the questions, so it has to happen before any text answer is read.
 */
type Q = [qID: string, type: string, isMust: string, opts: string, answer?: string];

/** Questions written short: opts as a string of 0/1 marks ("010": three options, the second checked). */
function poll(...qs: Q[]): Poll {
  // Parsing instead of building objects directly gives the tests the same model a server reply
  // yields. A question without an answer leaves the key out altogether.
  return Poll.fromJson({
    result: 0,
    desc: '',
    name: '',
    rTime: '',
    aTime: '',
    remark: '',
    isDid: '',
    qData: qs.map(([qID, type, isMust, opts, answer]) => ({
      qID,
      topic: qID,
      type,
      isMust,
      ph: '',
      opts: [...opts].map((c, i) => ({ desc: `选项${i}`, isCheck: c })),
      ...(answer === undefined ? {} : { answer }),
    })),
  });
}

/**
 * Texts are matched to text questions only, in order: for text, choice, text, the second entry
 * belongs to the third question. More texts than text questions would throw.
 */
function answered(p: Poll, texts: string[]) {
  const ctrls = buildCtrls(p);
  texts.forEach((t, i) => {
    ctrls[i].text = t;
  });
  return ctrls;
}

describe('the answer text', () => {
  // Columns are name, questions, typed texts and expected answer. A question of unknown type
  // contributes an empty item but keeps its separator, hence "q1@a||q3@1".
  it.each<[string, Q[], string[], string]>([
    [
      'text, single and multiple choice',
      [
        ['q1', '1', '1', ''],
        ['q2', '3', '1', '010'],
        ['q3', '4', '0', '101'],
      ],
      ['无'],
      'q1@无|q2@1|q3@0,2',
    ],
    ['a multiple choice with nothing checked', [['q3', '4', '0', '000']], [], 'q3@'],
    ['an empty text', [['q1', '1', '0', '']], [''], 'q1@'],
    [
      'an unknown type in the middle leaves an empty item',
      [
        ['q1', '1', '0', ''],
        ['q2', '2', '1', '1'],
        ['q3', '4', '0', '01'],
      ],
      ['a'],
      'q1@a||q3@1',
    ],
    [
      'an unknown type last leaves a trailing separator',
      [
        ['q1', '1', '0', ''],
        ['q2', '9', '0', ''],
      ],
      ['a'],
      'q1@a|',
    ],
    ['no questions', [], [], ''],
    ['texts are sent as typed, blanks and all', [['q1', '1', '1', '']], ['  多 云 '], 'q1@  多 云 '],
    [
      'two text questions take their own controllers',
      [
        ['a', '1', '0', ''],
        ['b', '3', '0', '1'],
        ['c', '1', '0', ''],
      ],
      ['x', 'y'],
      'a@x|b@0|c@y',
    ],
  ])('%s', (_name, qs, texts, expected) => {
    const p = poll(...qs);
    // Arguments are evaluated first, so `answered` has set `ctrlIndex` on `p` by the time the
    // answer is built; without it the texts would read as empty.
    expect(pollAnswer(p, answered(p, texts))).toBe(expected);
  });
});

describe('the required check', () => {
  // The expected number is the 0-based position among all questions, not among the required ones;
  // -1 means nothing is missing.
  it.each<[string, Q[], string[], number]>([
    [
      'every required question answered',
      [
        ['q1', '1', '1', ''],
        ['q2', '3', '1', '01'],
        ['q3', '4', '1', '10'],
      ],
      ['好'],
      -1,
    ],
    ['blanks count as an answer', [['q1', '1', '1', '']], ['   '], -1],
    ['an empty required text', [['q1', '1', '1', '']], [''], 0],
    [
      'a required single choice with nothing checked stops before a later answered one',
      [
        ['q1', '3', '1', '00'],
        ['q2', '1', '1', ''],
      ],
      ['答'],
      0,
    ],
    [
      'the first of two unanswered',
      [
        ['q1', '1', '0', ''],
        ['q2', '4', '1', '00'],
        ['q3', '3', '1', '00'],
      ],
      [''],
      1,
    ],
    [
      'an optional question may stay empty',
      [
        ['q1', '4', '0', '00'],
        ['q2', '1', '0', ''],
      ],
      [''],
      -1,
    ],
    ['a required question of another type passes', [['q1', '2', '1', '00']], [], -1],
    ['no questions', [], [], -1],
  ])('%s', (_name, qs, texts, expected) => {
    const p = poll(...qs);
    expect(firstMissing(p, answered(p, texts))).toBe(expected);
  });
});

describe('the text controllers', () => {
  it('one per text question, in order, holding the stored answer; ctrlIndex points at it', () => {
    const p = poll(['q1', '1', '0', '', '旧的|答案@'], ['q2', '3', '0', '1'], ['q3', '1', '0', '']);
    const ctrls = buildCtrls(p);
    expect(ctrls).toEqual([{ text: '旧的|答案@' }, { text: '' }]);
    // The index counts controllers, not questions: the third question points at controller 1, and
    // the choice between them has none.
    expect(p.qData.map((q) => q.ctrlIndex)).toEqual([0, null, 1]);
  });
});

describe('option taps', () => {
  const marks = (q: QData) => q.opts.map((o) => o.isCheck).join('');
  it.each<[string, string, number[], string]>([
    ['a single choice keeps only the last tap', '3', [0, 2], '001'],
    ['a single choice tapped twice stays on', '3', [1, 1], '010'],
    ['a multiple choice toggles each tap', '4', [0, 2, 0], '001'],
  ])('%s', (_name, type, taps, expected) => {
    const first = poll(['q', type, '0', '000']).qData[0];
    // The taps are applied one after another. For the multiple choice, 0, 2, 0 goes 100, 101, 001.
    const q = taps.reduce(tapOption, first);
    expect(marks(q)).toBe(expected);
    // Each tap must return a new question; changing the marks in place would show up here.
    expect(marks(first)).toBe('000');
  });
});

describe('the answers held', () => {
  it('a tap and a typed text make a new questionnaire, leaving the one held as it was', () => {
    const p = poll(['q1', '1', '1', ''], ['q2', '3', '1', '00'], ['q3', '4', '0', '00']);
    const held = { poll: p, ctrls: buildCtrls(p), ok: true };
    const next = typed(tapped(held, 1, 1), 0, '好');
    expect(pollAnswer(next.poll, next.ctrls)).toBe('q1@好|q2@1|q3@');
    // An untouched question is passed on as the same object, not as an equal copy.
    expect(next.poll.qData[2]).toBe(p.qData[2]);
    expect(pollAnswer(held.poll, held.ctrls)).toBe('q1@|q2@|q3@');
  });
});

describe('the option box', () => {
  // Length 22 fills one line exactly and adds 1; 23 adds 1 + 1 = 2; 44 adds 2 + 1 = 3, and so does
  // 45. The height is 36 plus 16 per extra line, so 3 lines give 84.
  it.each([
    [10, 0, 36],
    [22, 1, 52],
    [23, 2, 68],
    [44, 3, 84],
    [45, 3, 84],
  ])('an option of %i characters adds %i extra lines: %i high', (length, lines, height) => {
    const opts = [{ desc: '字'.repeat(length), isCheck: '0' }];
    expect(extLines(opts)).toBe(lines);
    expect(optionBoxHeight(opts)).toBe(height);
  });

  it('sums the options, a missing text counting as empty', () => {
    const opts = [
      { desc: 'x'.repeat(23), isCheck: '0' },
      { desc: null, isCheck: '0' },
      { desc: 'y'.repeat(44), isCheck: '1' },
    ];
    // The options add 2, 0 and 3 lines; the one with no text still takes its 36 in the height
    // below.
    expect(extLines(opts)).toBe(5);
    expect(optionBoxHeight(opts)).toBe(36 * 3 + 16 * 5);
  });
});
