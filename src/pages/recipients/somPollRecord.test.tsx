// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bkhr } from '../../models/recipients';
import { nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { fakeCodeReaders } from '../../test/codeReaders';
import { screenHarness } from '../../test/screen';
import { params as pollParams } from './somPoll';
import { params, SomPollRecord } from './somPollRecord';

/**
 * Mounts the list of one survey's respondents and checks which `getBkhrs` requests it sends and
 * which rows it shows. Rows live in the store's `listBkhrs`, which other screens share, so several
 * cases plant or read rows there. `open` prepares the session, then runs the case's own setup,
 * then mounts the screen, so a reply arranged before mounting meets the opening request. Later
 * requests are checked by skipping that first one.
 */
const env = screenHarness();
const readers = fakeCodeReaders();

async function open(index = 2, before?: () => void) {
  env.signIn();
  await qels().getPolls();
  // Drops the requests made while signing in and loading the surveys, so the checks start from
  // what the screen itself asks.
  env.server.standIn.state.received.length = 0;
  // Runs after the preparation and before mounting, the last moment to change something the
  // opening request will meet.
  before?.();
  params.index = index;
  env.open(() => <SomPollRecord />);
  await env.settle();
}

const field = () => screen.getByRole('searchbox') as HTMLInputElement;
const rows = () => screen.queryAllByTestId('bkhr-row');
/**
 * Each value reads POLL@survey ID@search text@rows already held, so an opening request has an
 * empty third part and ends in 0.
 */
const asked = () => env.sent('getBkhrs').map((p) => p.activityID);
const overlayUp = () => nav.stack.some((r) => r.kind === 'overlay');

async function search(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
  await env.settle();
}

async function scrollToEnd() {
  const list = screen.getByTestId('bkhr-list');
  // jsdom has no layout and does not scroll by itself, so the position is moved and the event
  // fired by hand.
  list.scrollTop += 100;
  fireEvent.scroll(list);
  await env.settle();
}

/** A getBkhrs reply of these rows in place of the server's. */
function reply(data: Record<string, string>[]) {
  env.fault({ kind: 'reply', action: 'getBkhrs', times: 1, body: JSON.stringify({ result: 0, description: '', data }) });
}
const replyRows = (n: number) => reply(Array.from({ length: n }, (_, i) => ({ ID: `r${i}`, name: `行${i}` })));

describe('opening', () => {
  it('empties the shared list, then asks for the whole list without the overlay', async () => {
    qels().listBkhrs.push(bkhr.fromJson({ ID: 'x', name: '别的屏幕' }));
    // Holds the reply back so the emptied list can be seen before the new rows arrive.
    env.fault({ kind: 'delay', action: 'getBkhrs', times: 1, ms: 150 });
    await open();
    expect(rows()).toHaveLength(0);
    expect(overlayUp()).toBe(false);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(asked()).toEqual(['POLL@303@@0']);
  });

  it("shows no other screen's rows after a failed first request", async () => {
    qels().listBkhrs.push(bkhr.fromJson({ ID: 'x', name: '别的屏幕' }));
    // With no reply there is nothing to replace the planted row, so it can only vanish if the
    // screen clears the list on its own.
    env.fault({ kind: 'refused', action: 'getBkhrs', times: 1 });
    await open();
    expect(rows()).toHaveLength(0);
  });

  it('shows each row with the phone before the mobile and the time of the survey', async () => {
    reply([{ ID: '1', name: '张三', sex: '男', phone: '010', mobile: '138', rTime: '2026-12-01 10:00' }]);
    await open();
    // The text runs together without gaps, starting with the row's number; fields the reply left
    // out show their label with nothing after it.
    expect(rows()[0].textContent).toBe('1姓名:张三性别:男年龄:民族:现居住地:电话:010  138调查时间:2026-12-01 10:00');
  });

  it('a survey without respondents lists none', async () => {
    await open(3);
    expect(asked()).toEqual(['POLL@304@@0']);
    expect(rows()).toHaveLength(0);
  });
});

describe('loads after the opening', () => {
  it.each<[string, string, string[], string[]]>([
    ['an empty search toasts and asks nothing', '', [], ['请输入老人姓名、身份证号码或住址']],
    ['a name goes in the third part', '孙', ['POLL@303@孙@0'], []],
  ])('%s', async (_name, text, ids, toasts) => {
    await open();
    await search(text);
    expect(asked().slice(1)).toEqual(ids);
    expect(env.toasts).toEqual(toasts);
  });

  it('a search that nobody matches empties the list', async () => {
    await open();
    expect(rows()).toHaveLength(3);
    await search('无此人');
    expect(rows()).toHaveLength(0);
  });

  it('shows the overlay while a search loads and takes it down after', async () => {
    await open();
    // long enough that the overlay is still up after the settle on a loaded machine
    env.fault({ kind: 'delay', action: 'getBkhrs', times: 1, ms: 1500 });
    fireEvent.change(field(), { target: { value: '孙' } });
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    await env.settle();
    expect(overlayUp()).toBe(true);
    await waitFor(() => expect(overlayUp()).toBe(false), { timeout: 5000 });
  });

  it('reads the survey ID from the store list at every load', async () => {
    await open();
    // Only the store entry changes while the screen stays open at the same index; an ID remembered
    // from the opening would send 303 again.
    qels().listPolls[2].ID = '302';
    await search('周');
    expect(asked()).toEqual(['POLL@303@@0', 'POLL@302@周@0']);
  });
});

describe('paging', () => {
  // Ten rows count as a full page, so more may follow; nine mean the list has ended and scrolling
  // asks for nothing.
  it.each<[string, number, string | null]>([
    ['10 rows ask with lastCount 10', 10, 'POLL@303@@10'],
    ['9 rows ask nothing', 9, null],
  ])('%s', async (_name, n, next) => {
    replyRows(n);
    await open();
    await scrollToEnd();
    expect(asked().slice(1)).toEqual(next ? [next] : []);
  });

  it('the seeded first survey pages past ten', async () => {
    await open(0);
    expect(rows()).toHaveLength(10);
    await scrollToEnd();
    expect(asked()).toEqual(['POLL@301@@0', 'POLL@301@@10']);
    // The seed decides the total, so it is read from the server's state; matching it shows the
    // second page was added to the first ten rows.
    expect(rows()).toHaveLength(env.server.standIn.state.recipients.polls['301'].length);
  });

  it('one page request at a time', async () => {
    replyRows(10);
    await open();
    env.fault({ kind: 'delay', action: 'getBkhrs', times: 1, ms: 1500 });
    await scrollToEnd();
    await scrollToEnd();
    expect(overlayUp()).toBe(true);
    await waitFor(() => expect(overlayUp()).toBe(false), { timeout: 5000 });
    expect(asked()).toEqual(['POLL@303@@0', 'POLL@303@@10']);
  });

  it('after a QR search the next page uses the field text', async () => {
    await open();
    // Typed without Enter, so this sends no search; it only leaves a text in the field that
    // differs from the code scanned next.
    fireEvent.change(field(), { target: { value: '孙' } });
    readers.scanner.queue.push({ kind: 'read', text: 'ABCDEFGHIJ' });
    // Ten rows make the scan's result a full page, without which the scroll would ask for nothing.
    replyRows(10);
    fireEvent.click(screen.getByLabelText('扫码'));
    await env.settle();
    await scrollToEnd();
    expect(asked().slice(1)).toEqual(['POLL@303@ABCDEFGHIJ@0', 'POLL@303@孙@10']);
  });

  it('a card searches with its number; no "+" to register', async () => {
    await open();
    fireEvent.click(screen.getByLabelText('刷卡'));
    await env.settle();
    // The tap comes from outside the DOM events, so `act` is needed for React to apply the updates
    // it causes.
    act(() => readers.nfc.tap([1, 0, 0, 0]));
    await env.settle();
    expect(asked().slice(1)).toEqual(['POLL@303@1@0']);
    expect(screen.queryByLabelText('新增老人')).toBeNull();
  });
});

it("a tap on a row opens that respondent's answers, under the row's name", async () => {
  await open();
  const first = qels().listBkhrs[0];
  fireEvent.click(rows()[0]);
  await env.settle();
  // The opener copies its arguments into the survey page's own params object before mounting it,
  // so reading that object shows what was passed.
  expect(pollParams).toEqual({ index: 2, bkhrID: first.ID, bkhrName: first.name });
  expect(screen.getByTestId('poll-respondent').textContent).toBe(`受访人${first.name}`);
  // A respondent ID that is not empty opens the survey as a recorded one, which has no submit
  // button.
  expect(screen.queryByRole('button', { name: '提交调查' })).toBeNull();
  expect(env.sent('getPollMulti').at(-1)).toMatchObject({ ID: '303', bkhrID: first.ID });
});
