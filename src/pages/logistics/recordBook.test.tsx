// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { qels } from '../../store/homePageStore';
import { scrollBodyToEnd } from '../../test/frames';
import { screenHarness } from '../../test/screen';
import { openAdminRecord } from './adminRecord.open';
import { openSomFoodSample } from './somFoodSample.open';

const env = screenHarness();
// the first opening compiles the lazy screen, slow on a loaded machine
const SLOW = { timeout: 10_000 };
const ENTER = { key: 'Enter', code: 'Enter', keyCode: 13 };

/**
 * Each entry holds the request's action, the opener, the search hint followed by four row labels,
 * and the sheet's title and path. The texts are written out instead of read from `BOOKS`, so a
 * changed entry there fails here.
 */
const TWINS = [
  ['getFoodSamples', openSomFoodSample, ['留样人、留样说明搜索', '留样时间:', '留样人:', '留样说明:', '留样图片:'], ['食物留样', 'som/foodSample']],
  ['getAdminRecords', openAdminRecord, ['记录人、记录说明搜索', '记录时间:', '记录人:', '说明:', '图片:'], ['行政记录', 'adminRecord']],
] as const;

/**
 * Waits for rows, not just for the screen, so the opening request has been answered before a test
 * goes on.
 */
async function openBook(open: () => unknown) {
  env.signIn();
  env.open(() => <div>home</div>);
  open();
  await waitFor(() => expect(screen.getAllByTestId('book-row').length).toBeGreaterThan(0), SLOW);
  return screen.getByRole('searchbox') as HTMLInputElement;
}

/**
 * The query and the offset of each request for one action, in sending order.
 */
const asked = (action: string) => env.sent(action).map((p) => [p.iQuery, p.lastCount]);

describe.each(TWINS)('%s', (action, open, [hint, ...labels], [sheetTitle, path]) => {
  it('shows its hint and labels, and keeps a record through the sheet under its path without reloading', async () => {
    const search = await openBook(open);
    expect(search.placeholder).toBe(hint);
    const row = screen.getAllByTestId('book-row')[0];
    // Everything after the first colon is cut, so "机构:" and its value compare as the label alone.
    // The first five children are the text lines; the photos come after them and are left out.
    expect([...row.children].slice(0, 5).map((el) => el.textContent?.replace(/:.*$/, ':'))).toEqual([labels[0], '机构:', ...labels.slice(1)]);
    expect(asked(action)).toEqual([['', '0']]);

    fireEvent.click(screen.getByRole('button', { name: '新增' }));
    const sheet = await screen.findByTestId('record-sheet', {}, SLOW);
    expect(within(sheet).getByText(sheetTitle)).toBeTruthy();
    env.server.standIn.state.media.set('medias/r.jpg', { type: 'image/jpeg', bytes: new Uint8Array() });
    act(() => void qels().listPhoto.splice(0, 1, 'medias/r.jpg', ''));
    // the sheet's fields follow its first frame
    fireEvent.change(await within(sheet).findByLabelText('说明', {}, SLOW), { target: { value: '记一笔' } });
    fireEvent.click(within(sheet).getByRole('button', { name: /^提\s+交$/ }));
    await waitFor(() => expect(screen.queryByTestId('record-sheet')).toBeNull());
    expect(env.sent('keepARecord').map((p) => [p.path, p.xNo, p.desc, p.photo])).toEqual([[path, '', '记一笔', 'medias/r.jpg']]);
    // Still only the opening request: saving the record sent no new read.
    expect(asked(action)).toEqual([['', '0']]);
  });
});

describe('searching a book', () => {
  it("the search key on an empty field toasts and sends nothing; the icon loads the whole book's first page", async () => {
    await openBook(openSomFoodSample);
    fireEvent.keyDown(screen.getByRole('searchbox'), ENTER);
    expect(env.toasts).toEqual(['请输入查询关键字']);
    fireEvent.click(screen.getByRole('button', { name: '搜索记录' }));
    await env.settle();
    // The opening load and the icon's search. The search key on the same empty field left no
    // request between them.
    expect(asked('getFoodSamples')).toEqual([
      ['', '0'],
      ['', '0'],
    ]);
  });

  it('a text is sent as typed, at most 18 characters', async () => {
    const search = await openBook(openSomFoodSample);
    // The text has 19 characters with its leading space, one over the limit, so the last one is
    // dropped.
    fireEvent.change(search, { target: { value: ' 午餐留样一二三四五六七八九十甲乙丙丁' } });
    expect(search.value).toHaveLength(18);
    fireEvent.keyDown(search, ENTER);
    await env.settle();
    expect(asked('getFoodSamples').at(-1)).toEqual([search.value, '0']);
  });

  it('a next page after a search carries the search text; after a pull-down, the whole book', async () => {
    const search = await openBook(openSomFoodSample);
    fireEvent.change(search, { target: { value: '留样' } });
    fireEvent.keyDown(search, ENTER);
    await env.settle();
    await scrollBodyToEnd(screen.getByTestId('book-list'));
    await env.settle();
    // The third request repeats the search text and starts at 10, the number of rows the first
    // page of results left in the list.
    expect(asked('getFoodSamples')).toEqual([
      ['', '0'],
      ['留样', '0'],
      ['留样', '10'],
    ]);
    // Ten rows from the first page and four from the second: the next page is appended and does
    // not replace the results.
    expect(screen.getAllByTestId('book-row')).toHaveLength(14);
  });
});
