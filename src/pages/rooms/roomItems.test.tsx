// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { aRoomItem } from '../../models/rooms';
import { bkhr } from '../../models/recipients';
import { qels } from '../../store/homePageStore';
import { screenHarness, submit, tap } from '../../test/screen';
import { answers } from '../../test/wheelAnswers';
import * as viewers from '../../utils/commonFun/viewers';
import { damagePersons, previewItemPhoto } from './roomItems';
import { params, SomRoom } from './somRoom';

// Vitest hoists this call above the imports, so roomItems already gets the replacement pickers. A
// picker then takes its answer from `answers`, which a test must fill before it taps the row.
vi.mock('../../utils/commonFun/pickers', () => import('../../test/wheelAnswers'));

const env = screenHarness();
// The list is shared with the replacement pickers, so it is emptied in place; an answer left by
// one test would otherwise be picked in the next.
beforeEach(() => {
  answers.length = 0;
});

/**
 * The room view reads the shared `params`, so they are filled before it opens. The item rows are
 * on their own tab and exist only after the tap on it.
 */
async function itemsTab() {
  env.signIn();
  Object.assign(params, { roomID: '1001', roomName: 'A区-1号楼-1层-101房间' });
  env.open(() => <SomRoom />);
  await env.settle();
  await tap(screen.getByText('房间物品'), env.settle);
  return screen.getAllByTestId('room-item');
}
/** The sheet's "提  交". */
const submitIn = (sheet: HTMLElement) => submit(env.settle, undefined, sheet);
const lastToast = () => env.toasts[env.toasts.length - 1];
/**
 * Replaces the empty slot that opening a form leaves. Call it after the form is open, since
 * opening empties the list again.
 */
const photoTaken = () => act(() => qels().listPhoto.splice(0, 1, 'som/room/roomItem/p.jpg'));

describe('add form', () => {
  // Calls addRoomGoods directly instead of going through a button of the room view; the view is
  // open underneath, as in use.
  async function openAdd() {
    await itemsTab();
    const { addRoomGoods } = await import('./roomItems');
    await act(() => addRoomGoods('1001'));
    await env.settle();
    return screen.getByTestId('add-item-sheet');
  }

  it('checks the item, then the photo', async () => {
    const sheet = await openAdd();
    expect([...qels().listPhoto]).toEqual(['']);
    await submitIn(sheet);
    expect(lastToast()).toBe('请选择物品名称');
    answers.push('医用纱布');
    await tap(within(sheet).getByText('请选择物品名称'), env.settle);
    await submitIn(sheet);
    expect(lastToast()).toBe('请给物品拍照');
    // Neither of the two refused submits may have reached the server.
    expect(env.sent('setRoomItems')).toEqual([]);
  });

  it('sends the item ID and quantity as numbers in the data form, reloads the items and closes', async () => {
    const sheet = await openAdd();
    // Queued in the order the rows are tapped: the item first, then the quantity.
    answers.push('医用纱布', '5');
    await tap(within(sheet).getByText('请选择物品名称'), env.settle);
    await tap(within(sheet).getByText('物品数量'), env.settle);
    await photoTaken();
    // Counted just before the submit, so that reads made while the tab opened don't matter and the
    // one reload shows up as +1.
    const reads = env.sent('getRoomItems').length;
    await submitIn(sheet);
    expect(env.forms('setRoomItems')).toEqual(['data']);
    expect(env.sent('setRoomItems')).toEqual([
      { action: 'setRoomItems', token: qels().token, actType: 1, roomID: '1001', ysItemID: 601, ysItemQty: 5, photo: 'som/room/roomItem/p.jpg' },
    ]);
    // The comparison above ignores key order, so the order is checked here; `action` is left out
    // because only the keys from the token on are of interest.
    expect(Object.keys(env.sent('setRoomItems')[0]).filter((k) => k !== 'action')).toEqual(['token', 'actType', 'roomID', 'ysItemID', 'ysItemQty', 'photo']);
    expect(env.sent('getRoomItems').length).toBe(reads + 1);
    expect(screen.queryByTestId('add-item-sheet')).toBeNull();
  });
});

describe('damage form', () => {
  it('sends the defaults: slight (2), unknown person (0)', async () => {
    const [first] = await itemsTab();
    await tap(first, env.settle);
    const sheet = screen.getByTestId('damage-sheet');
    expect(within(sheet).getByText('轻微')).toBeTruthy();
    expect(within(sheet).getByText('未知')).toBeTruthy();
    await submitIn(sheet);
    expect(lastToast()).toBe('请给物品拍照');
    // The sheet stayed open after the refusal, so the same sheet is submitted again once the photo
    // is there.
    await photoTaken();
    await submitIn(sheet);
    expect(env.sent('setRoomItems')).toEqual([
      { action: 'setRoomItems', token: qels().token, actType: 2, roomItemID: '9001', condition: 2, bkhrID: 0, photo: 'som/room/roomItem/p.jpg' },
    ]);
  });

  it('persons: "未知", then the residents of occupied beds in row order', () => {
    // The row with an empty ID is a free bed and is skipped. The one with ID 5 has no name but
    // still takes a place, as '', because the form sends a person's position and a dropped entry
    // would shift those after it.
    const rows = [bkhr.fromJson({ ID: '2', name: '张' }), bkhr.fromJson({ ID: '' }), bkhr.fromJson({ ID: '5' })];
    expect(damagePersons(rows)).toEqual(['未知', '张', '']);
    expect(damagePersons([bkhr.fromJson({ ID: '' })])).toEqual(['未知']);
  });
});

describe('photo viewer', () => {
  // The item at index 1 has no photo, so the item at index 2 is number 1 in the viewer's list.
  const items = ['a.jpg', '', 'c.jpg'].map((pic, i) => aRoomItem.fromJson({ ID: String(i), pic }));
  it.each([
    ['the first', 0, ['a.jpg', 'c.jpg'], 0],
    ['one after an item without photo', 2, ['a.jpg', 'c.jpg'], 1],
  ])('opens over the items with a photo at %s', (_case, at, list, start) => {
    // The spy takes the viewer's place, so nothing is drawn and only the list and the start
    // position are checked.
    const spy = vi.spyOn(viewers, 'openPhotoPreview').mockReturnValue(null);
    previewItemPhoto(items, items[at]);
    expect(spy).toHaveBeenCalledWith(list, start);
    spy.mockRestore();
  });
  it('an item without photo opens nothing', () => {
    const spy = vi.spyOn(viewers, 'openPhotoPreview').mockReturnValue(null);
    previewItemPhoto(items, items[1]);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
