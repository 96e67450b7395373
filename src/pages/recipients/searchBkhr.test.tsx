// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bkhr } from '../../models/recipients';
import { nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { type CodeReaders, fakeCodeReaders } from '../../test/codeReaders';
import { screenHarness } from '../../test/screen';
import type { QueryType } from './bkhrPages';
import type { PickResult } from './careRecipientResult';
import { pickCareRecipient } from './pickCareRecipient';
import { params, SearchBkhr } from './searchBkhr';

/**
 * Drives the care recipient picker in jsdom through its search field, scroll position, code
 * readers and rows, then checks the getBkhrs requests, the toasts and the rows drawn. Faults and
 * scanner results are queued before the action that consumes them, and env.settle runs before the
 * checks that depend on a reply. The tests of the page itself start with openPicker; the last
 * group goes through pickCareRecipient instead, to see that the two store lists shared with the
 * screens beneath come back as they were.
 */
const env = screenHarness();
const readers = fakeCodeReaders();

/**
 * The kind is written to the module's params before the page renders, in the order
 * pickCareRecipient uses in its loader callback. The returned handle gives the page's result and
 * tells whether it is still open.
 */
function openPicker(kind: QueryType = 'SEARCH') {
  env.signIn();
  params.queryType = kind;
  return env.open<PickResult>(() => <SearchBkhr />);
}

const field = () => screen.getByRole('searchbox') as HTMLInputElement;
const rowsShown = () => screen.queryAllByTestId('bkhr-row').length;
/**
 * Each activityID reads kind, search text and lastCount joined by "@": "SEARCH@欧阳@10" asks for the
 * rows after the first ten. Comparing the whole array also fails a test when a surplus request was
 * sent.
 */
const asked = () => env.sent('getBkhrs').map((p) => p.activityID);

/**
 * Replaces the whole field in one change and submits with Enter. Settling does not outwait a delay
 * fault, so tests with a held reply wait for it themselves.
 */
async function search(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
  await env.settle();
}

/** A user scroll down: jsdom lays nothing out, so any position is the end. */
function scrollDown() {
  const list = screen.getByTestId('bkhr-list');
  // Added to the present position, so repeated calls keep moving down (0, 100, 200); a move up
  // would not count as reaching the end.
  list.scrollTop += 100;
  fireEvent.scroll(list);
}

async function scrollToEnd() {
  scrollDown();
  await env.settle();
}

/** A getBkhrs reply of n rows in place of the server's. */
function replyRows(n: number, times = 1) {
  const data = Array.from({ length: n }, (_, i) => ({ ID: `r${i}`, name: `行${i}`, sfzh: '' }));
  env.fault({ kind: 'reply', action: 'getBkhrs', times, body: JSON.stringify({ result: 0, description: '', data }) });
}

describe('opening and searching', () => {
  it('opens empty without a request, even when another screen left rows', async () => {
    // Pushed before the picker opens, so it stands for what an earlier screen left in the shared
    // list.
    qels().listBkhrs.push(bkhr.fromJson({ ID: 'x', name: '别的' }));
    openPicker();
    await env.settle();
    expect(rowsShown()).toBe(0);
    expect(asked()).toEqual([]);
  });

  // Only a zero-length text is refused. Two spaces are not trimmed and travel between the "@"
  // signs as typed.
  it.each<[string, string, string[], string[]]>([
    ['an empty field toasts and asks nothing', '', [], ['请输入老人姓名、身份证号码或住址']],
    ['blanks are searched as they are', '  ', ['SEARCH@  @0'], []],
    ['a surname', '欧阳', ['SEARCH@欧阳@0'], []],
  ])('%s', async (_name, text, ids, toasts) => {
    openPicker();
    await search(text);
    expect(asked()).toEqual(ids);
    expect(env.toasts).toEqual(toasts);
  });

  it('shows each row with its number and the fields, missing ones as ""', async () => {
    env.fault({
      kind: 'reply',
      action: 'getBkhrs',
      times: 1,
      body: JSON.stringify({ result: 0, description: '', data: [{ ID: '1', name: '张三', sex: '男', mobile: '138', phone: '010', rTime: '2026-01-01' }] }),
    });
    openPicker();
    await search('张');
    const row = screen.getByTestId('bkhr-row');
    // Age, nation and address are absent from the reply, so their labels stand with nothing after
    // them. Mobile and phone share one label, two spaces apart.
    expect(row.textContent).toBe('1姓名:张三性别:男年龄:民族:现居住地:电话:138  010登记时间:2026-01-01');
  });

  it('the overlay is up while a page loads and down after a failure', async () => {
    openPicker();
    env.fault({ kind: 'delay', action: 'getBkhrs', times: 1, ms: 200 });
    fireEvent.change(field(), { target: { value: '欧阳' } });
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    await env.settle();
    expect(nav.stack.some((r) => r.kind === 'overlay')).toBe(true);
    // 250 ms outlasts the 200 ms delay, and act flushes the state updates the late reply causes
    // before the overlay is checked again.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(nav.stack.some((r) => r.kind === 'overlay')).toBe(false);
    env.fault({ kind: 'refused', action: 'getBkhrs', times: 1 });
    await search('欧阳');
    expect(nav.stack.some((r) => r.kind === 'overlay')).toBe(false);
    // These ten rows are from the delayed first search: a refused search leaves the earlier rows
    // in place.
    expect(rowsShown()).toBe(10);
  });
});

describe('paging', () => {
  it.each<[string, number, string | null]>([
    ['10 rows ask with lastCount 10', 10, 'SEARCH@行@10'],
    ['20 rows ask with lastCount 20', 20, 'SEARCH@行@20'],
    ['7 rows ask nothing', 7, null],
    // the kit's paging never asks again after a page that added nothing
    ['an empty page asks nothing more', 0, null],
  ])('%s', async (_name, rows, next) => {
    openPicker();
    replyRows(rows);
    await search('行');
    expect(rowsShown()).toBe(rows);
    await scrollToEnd();
    // The first request belongs to the search itself, so it is cut off and only what the scroll
    // sent is compared. A count that is a multiple of 10 means the last page was full and another
    // may follow; 7 means the end.
    expect(asked().slice(1)).toEqual(next ? [next] : []);
  });

  it('a scroll that moves up, as a shorter list does by itself, asks nothing', async () => {
    openPicker();
    replyRows(10, 2);
    await search('行');
    const list = screen.getByTestId('bkhr-list');
    list.scrollTop = 500;
    fireEvent.scroll(list);
    await env.settle();
    expect(rowsShown()).toBe(20);
    // Twenty rows would normally allow a request with lastCount 20. Going from 500 to 200 is a
    // move up, so none is sent.
    list.scrollTop = 200;
    fireEvent.scroll(list);
    await env.settle();
    expect(asked()).toEqual(['SEARCH@行@0', 'SEARCH@行@10']);
  });

  it('the empty list on opening is scrollable: a scroll asks for lastCount 0 with the field text', async () => {
    openPicker();
    fireEvent.change(field(), { target: { value: '欧阳' } });
    // No search has been submitted, so this scroll sends the first request. The untouched list
    // differs from one whose search came back empty, where paging stops.
    await scrollToEnd();
    expect(asked()).toEqual(['SEARCH@欧阳@0']);
    expect(rowsShown()).toBe(10);
  });

  it('the next page uses the field text after a code search', async () => {
    openPicker();
    fireEvent.change(field(), { target: { value: '欧阳' } });
    readers.scanner.queue.push({ kind: 'read', text: 'ABCDEFGHIJ' });
    // A full page of ten is needed, or the scroll would ask nothing. The scanned text never enters
    // the field, so the next page counts the scanned rows but searches for the field's text.
    replyRows(10);
    fireEvent.click(screen.getByLabelText('扫码'));
    await env.settle();
    await scrollToEnd();
    expect(asked()).toEqual(['SEARCH@ABCDEFGHIJ@0', 'SEARCH@欧阳@10']);
  });

  it('"SORG": page 2 is appended from listCheckedIn, and a new search replaces the list', async () => {
    openPicker('SORG');
    await search('欧阳');
    expect(rowsShown()).toBe(10);
    await scrollToEnd();
    expect(asked()).toEqual(['SORG@欧阳@0', 'SORG@欧阳@10']);
    expect(rowsShown()).toBe(11);
    // listCheckedIn holds just the latest page, here one row, while the picker's own list has
    // grown to 10 + 1 = 11.
    expect(qels().listCheckedIn.length).toBe(1);
    await search('欧阳');
    expect(rowsShown()).toBe(10);
  });

  it.each<[string, 'refused' | 'result3' | 'truncated']>([
    ['no reply', 'refused'],
    ['result 3', 'result3'],
    ['an unreadable reply', 'truncated'],
  ])('a failed "SORG" page (%s) copies nothing and leaves the list', async (_name, kind) => {
    // Rows another screen left in listCheckedIn must not come into the picker.
    qels().listCheckedIn.push(bkhr.fromJson({ ID: 'room', name: '别的屏幕', sfzh: '' }));
    openPicker('SORG');
    env.fault({ kind, action: 'getBkhrs', times: 1 });
    await search('欧阳');
    expect(rowsShown()).toBe(0);
    await search('欧阳');
    expect(rowsShown()).toBe(10);
    // This time the next page fails rather than the first: the ten rows already shown stay, none
    // dropped and none copied in twice.
    env.fault({ kind, action: 'getBkhrs', times: 1 });
    await scrollToEnd();
    expect(rowsShown()).toBe(10);
    expect(qels().listBkhrs.every((r) => r.name?.startsWith('欧阳'))).toBe(true);
  });

  it('two scroll ends while the page is slow send one request', async () => {
    openPicker();
    await search('欧阳');
    env.fault({ kind: 'delay', action: 'getBkhrs', times: 1, ms: 150 });
    scrollDown();
    // Sent without settling in between, so the second scroll arrives while the first one's request
    // is still held.
    scrollDown();
    // the held reply lands when its delay is over, however loaded the machine
    await vi.waitFor(() => expect(rowsShown()).toBe(12), { timeout: 3000 });
    // Settling once more gives a second request the chance to appear before the requests are
    // compared.
    await env.settle();
    expect(asked()).toEqual(['SEARCH@欧阳@0', 'SEARCH@欧阳@10']);
  });
});

describe('QR code and card', () => {
  // The field is filled beforehand so that the scan and card tests can show that a code is
  // searched without replacing the typed text.
  beforeEach(() => {
    openPicker();
    fireEvent.change(field(), { target: { value: '欧阳' } });
  });

  // Length alone decides: exactly 10 characters are searched, whatever they contain, and 11 are
  // refused. A cancel is silent, while a scanner error has its own toast.
  it.each<[string, Parameters<CodeReaders['scanner']['answer']>[0], string[], string[]]>([
    ['10 characters are searched', { kind: 'read', text: '1234567890' }, ['SEARCH@1234567890@0'], []],
    ['10 characters of a label shape too', { kind: 'read', text: 'pelvan^a^b' }, ['SEARCH@pelvan^a^b@0'], []],
    ['11 characters', { kind: 'read', text: '12345678901' }, [], ['扫码失败']],
    ['a scanner error', { kind: 'error', message: 'x' }, [], ['失败']],
    ['a cancel', { kind: 'cancelled' }, [], []],
  ])('scan: %s', async (_name, result, ids, toasts) => {
    readers.scanner.queue.push(result);
    fireEvent.click(screen.getByLabelText('扫码'));
    await env.settle();
    expect(asked()).toEqual(ids);
    expect(env.toasts).toEqual(toasts);
    expect(field().value).toBe('欧阳');
  });

  // The four bytes are read lowest first: 78 56 34 12 becomes 0x12345678, which is 305419896 in
  // decimal. A good card adds no toast, so the prompt "请刷卡" remains the last one.
  it.each<[string, number[] | null, string[], string]>([
    ['bytes 78 56 34 12', [0x78, 0x56, 0x34, 0x12], ['SEARCH@305419896@0'], '请刷卡'],
    ['7 bytes', [1, 2, 3, 4, 5, 6, 7], [], '刷卡失败'],
    ['no NFC-A identifier', null, [], '刷卡失败'],
  ])('card: %s', async (_name, bytes, ids, last) => {
    qels().listSi.push({ siID: '1', siName: 'x', price: '1', discount: '', selected: false });
    fireEvent.click(screen.getByLabelText('刷卡'));
    await env.settle();
    // Checked before the tap: starting a reading is enough to empty listSi, whatever the card then
    // gives.
    expect(qels().listSi.length).toBe(0);
    act(() => readers.nfc.tap(bytes));
    await env.settle();
    expect(asked()).toEqual(ids);
    expect(env.toasts.at(-1)).toBe(last);
    // One tap ends the session, after a failed reading as well as a good one.
    expect(readers.nfc.sessionActive).toBe(false);
    expect(field().value).toBe('欧阳');
  });

  it('card with NFC off toasts and reads nothing', async () => {
    readers.nfc.setEnabled(false);
    fireEvent.click(screen.getByLabelText('刷卡'));
    await env.settle();
    expect(env.toasts).toEqual(['请打开手机NFC']);
    expect(readers.nfc.sessions).toBe(0);
  });

  it('the reading ends when the page closes', async () => {
    fireEvent.click(screen.getByLabelText('刷卡'));
    await env.settle();
    expect(readers.nfc.sessionActive).toBe(true);
    // No card was tapped, so closing the page is the only thing here that can end the session.
    act(() => nav.stack[0].handle.close());
    await env.settle();
    expect(readers.nfc.sessionActive).toBe(false);
  });

  it.each([
    ['a typed "@" is dropped', '王@五', '王五'],
    ['the field holds at most 12 characters', '1234567890abcdef', '1234567890ab'],
  ])('%s', async (_name, typed, kept) => {
    const el = field();
    // The group's setup left text in the field, which would use up part of the 12 characters.
    // userEvent then types key by key, so the length limit applies as it does for a user; a single
    // change event would bypass it.
    fireEvent.change(el, { target: { value: '' } });
    await userEvent.type(el, typed);
    expect(el.value).toBe(kept);
  });
});

describe('choosing a row', () => {
  it('a "[离院]" row is refused and the page stays; another row closes the page with it', async () => {
    const h = openPicker();
    await search('欧阳');
    await scrollToEnd();
    const rows = screen.getAllByTestId('bkhr-row');
    const leftRow = rows.find((r) => r.textContent?.includes('[离院]'));
    fireEvent.click(leftRow as HTMLElement);
    expect(env.toasts).toEqual(['老人已离院']);
    expect(h.isOpen).toBe(true);
    fireEvent.click(rows[0]);
    const got = await h.result;
    expect(got?.row).toMatchObject({ ID: '2037', name: '欧阳秀英', label: '欧阳秀英-幸福路80号' });
    // The text begins with the ID, then the label, then the bare name; the label is the name and
    // address joined by "-".
    expect(got?.text.split('@').slice(0, 3)).toEqual(['2037', '欧阳秀英-幸福路80号', '欧阳秀英']);
  });

  it.each<[string, boolean | undefined]>([
    ['by the back control', undefined],
    ['after a registration', true],
  ])('"+" opens the registration; when it closes %s, an empty search of the kind follows', async (_how, result) => {
    openPicker('SEARCH_NotIn');
    fireEvent.change(field(), { target: { value: '欧阳' } });
    fireEvent.click(screen.getByLabelText('新增老人'));
    await screen.findByTestId('add-bkhr');
    act(() => nav.stack.at(-1)?.handle.close(result));
    await env.settle();
    // The text between the two "@" is empty although the field still holds "欧阳". This search does
    // not pass the check that refuses an empty field on Enter.
    expect(asked()).toEqual(['SEARCH_NotIn@@0']);
    expect(field().value).toBe('欧阳');
  });
});

describe('pickCareRecipient', () => {
  const mine = () => {
    const store = qels();
    store.listBkhrs.push(bkhr.fromJson({ ID: 'mine1', name: '下面的' }));
    store.listCheckedIn.push(bkhr.fromJson({ ID: 'bed1', name: '床位', sfzh: '' }));
  };
  const lists = () => [qels().listBkhrs.map((r) => r.ID), qels().listCheckedIn.map((r) => r.ID)];

  async function openThroughHelper(kind: QueryType) {
    env.signIn();
    env.open(() => <div>opener</div>);
    const picked = pickCareRecipient(kind);
    await screen.findByTestId('search-bkhr');
    // Wrapped in an object because an async function waits for a promise it returns: returned
    // bare, it would hold this helper until the picker closed, and no test could act on the open
    // picker.
    return { picked };
  }

  it('gives the row and its text, and the lists beneath are back before it returns', async () => {
    mine();
    const { picked } = await openThroughHelper('SORG');
    await search('欧阳');
    fireEvent.click(screen.getAllByTestId('bkhr-row')[1]);
    const got = await picked;
    expect(got?.row.name).toBe('欧阳德明');
    // Compared straight after the await, without settling, so the lists must be restored before
    // the promise resolves.
    expect(lists()).toEqual([['mine1'], ['bed1']]);
  });

  it('the back control gives null and puts the lists back', async () => {
    mine();
    const { picked } = await openThroughHelper('SEARCH');
    await search('欧阳');
    act(() => nav.back());
    expect(await picked).toBeNull();
    expect(lists()).toEqual([['mine1'], ['bed1']]);
  });

  it.each<QueryType>(['SEARCH', 'SORG'])('a %s reply after the close leaves the restored lists alone', async (kind) => {
    mine();
    const { picked } = await openThroughHelper(kind);
    env.fault({ kind: 'delay', action: 'getBkhrs', times: 1, ms: 150 });
    fireEvent.change(field(), { target: { value: '欧阳' } });
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    await env.settle();
    act(() => {
      // the overlay is not closed by back: close the picker itself
      nav.stack.find((r) => r.kind === 'slide' && r !== nav.stack[0])?.handle.close();
    });
    expect(await picked).toBeNull();
    // The 150 ms reply lands during this wait, after the lists were restored. For "SORG" both
    // lists are at risk, since a page passes through listCheckedIn on its way to listBkhrs.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    await env.settle();
    expect(lists()).toEqual([['mine1'], ['bed1']]);
    expect(nav.stack.some((r) => r.kind === 'overlay')).toBe(false);
  });
});
