// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { params as pollParams } from './somPoll';
import { params as recordParams } from './somPollRecord';
import { SomPolls } from './somPolls';

const env = screenHarness();

/**
 * Signs in before mounting, because the screen asks for its surveys as it opens and the request
 * carries the token. A test that needs another reply has to arrange it before this call.
 */
async function open() {
  env.signIn();
  env.open(() => <SomPolls />);
  await env.settle();
}

const cards = () => screen.queryAllByTestId('poll-card');
const spinning = () => document.querySelector('.kit-list-loading') !== null;

function replyPolls(body: unknown) {
  env.fault({ kind: 'reply', action: 'getPolls', times: 1, body: JSON.stringify(body) });
}

/**
 * The body goes through JSON.stringify, so an override of undefined, such as num: undefined, drops
 * the key from the row altogether.
 */
const row = (ID: string, over: Record<string, unknown> = {}) => ({ ID, name: `调查${ID}`, desc: '说明', num: '1', rTime: '2026-12-01', ...over });

describe('the list', () => {
  it('shows a card per survey with its texts, asking once without a lastCount', async () => {
    await open();
    expect(cards()).toHaveLength(4);
    expect(cards()[0].textContent).toBe(
      '2026年冬季膳食满意度调查说明:了解老人对冬季菜品、口味和用餐环境的意见发布时间:2026-12-01 09:00已调查数:14新增调查调查记录',
    );
    // Comparing the whole array checks two things at once: a second request would add an element,
    // and a lastCount with a value would add a key.
    expect(env.sent('getPolls')).toEqual([{ action: 'getPolls', token: qels().token }]);
    expect(spinning()).toBe(false);
  });

  it.each<[string, () => void, number, string[]]>([
    ['an empty list shows no cards and no message', () => replyPolls({ result: 0, description: '', data: [] }), 0, []],
    ['a failure toasts and leaves the list empty', () => replyPolls({ result: 1, description: '查询失败' }), 0, ['查询失败']],
    ['no reply', () => env.fault({ kind: 'refused', action: 'getPolls', times: 1 }), 0, []],
    [
      'a row without num ends the load; the rows before it stay',
      () => replyPolls({ result: 0, description: '', data: [row('1'), row('2', { num: undefined }), row('3')] }),
      1,
      [],
    ],
    ['a num that is a number is no text', () => replyPolls({ result: 0, description: '', data: [row('1', { num: 12 })] }), 0, []],
  ])('%s; the spinner goes', async (_name, arrange, shown, toasts) => {
    // The fault must be in place before the screen mounts; after open() the one load has already
    // been answered.
    arrange();
    await open();
    expect(spinning()).toBe(false);
    expect(cards()).toHaveLength(shown);
    expect(env.toasts).toEqual(toasts);
  });
});

describe('routing by card position', () => {
  it.each<[string, (card: HTMLElement) => void]>([
    ['"新增调查"', (card) => fireEvent.click(within(card).getByRole('button', { name: '新增调查' }))],
    ["a tap on the card's text", (card) => fireEvent.click(within(card).getByText('文娱活动意向调查'))],
  ])('%s of the third card opens its questionnaire with no respondent', async (_name, tap) => {
    await open();
    // The third card has position 2, and that position is what the card passes on. The button has
    // no handler of its own, so its click bubbles up to the card and takes the same path as a tap
    // on the text.
    tap(cards()[2]);
    await env.settle();
    expect(screen.getByTestId('som-poll')).toBeTruthy();
    expect(pollParams).toEqual({ index: 2, bkhrID: '', bkhrName: '请选择' });
    // Position 2 turns into survey ID 303 through the store's list.
    expect(env.sent('getPollMulti').map((p) => p.ID)).toEqual(['303']);
    expect(screen.queryByTestId('som-poll-record')).toBeNull();
  });

  it('"调查记录" of the third card opens its respondents, and nothing else', async () => {
    await open();
    fireEvent.click(within(cards()[2]).getByRole('button', { name: '调查记录' }));
    await env.settle();
    expect(screen.getByTestId('som-poll-record')).toBeTruthy();
    expect(recordParams.index).toBe(2);
    // The parts are the survey ID, the empty search text and a count of 0 loaded rows, hence the
    // two @ signs side by side.
    expect(env.sent('getBkhrs').map((p) => p.activityID)).toEqual(['POLL@303@@0']);
    // The button sits inside the tappable card. Without its stopPropagation the click would reach
    // the card as well and open the questionnaire too.
    expect(screen.queryByTestId('som-poll')).toBeNull();
  });

  it('is not reloaded when a survey page closes', async () => {
    await open();
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '新增调查' }));
    await env.settle();
    fireEvent.click(screen.getByTestId('som-poll').querySelector('.adm-nav-bar-back')!);
    await env.settle();
    expect(screen.queryByTestId('som-poll')).toBeNull();
    // The single request is the one made on opening; returning to the list adds none.
    expect(env.sent('getPolls')).toHaveLength(1);
  });
});
