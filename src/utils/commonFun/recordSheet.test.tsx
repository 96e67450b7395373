// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { NavHost, nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { appDataText } from '../http';
import { keepARecord } from './recordSheet';
import { recordParams, recordProblem } from './recordSheetView';

const env = screenHarness();

describe('what stops a record', () => {
  // A patrol's missing point is reported before missing photos. An empty entry does not count as a
  // photo, wherever the list came from, and an empty xNo does not stop a food sample.
  it.each([
    ['patrol without a point, photos taken', 'patrol', '', ['a', ''], '请扫码巡逻点'],
    ['patrol without a point and without photos', 'patrol', '', [''], '请扫码巡逻点'],
    ['a description but no photo', 'adminRecord', '', [''], '请拍照'],
    ['an empty list', 'bkhrAbnormal', '7', [], '请拍照'],
    ['the first photo removed, the second moved up', 'patrol', '3', ['b', ''], null],
    ['a food sample with xNo ""', 'som/foodSample', '', ['a', ''], null],
  ])('%s', (_what, path, xNo, photos, want) => {
    expect(recordProblem(path, xNo, photos)).toBe(want);
  });

  it('sends the photos joined by "@" with the keys in order', () => {
    const text = appDataText(recordParams('patrol', '3', '门窗正常', ['a', 'b', 'c', '']));
    // The whole text is compared, so a changed key order or indent fails. The empty add slot
    // leaves no trailing "@".
    expect(text).toBe('{\n  "path": "patrol",\n  "xNo": "3",\n  "desc": "门窗正常",\n  "photo": "a@b@c"\n}');
    expect(recordParams('adminRecord', '', '', ['a', '']).photo).toBe('a');
  });
});

describe('the sheet', () => {
  async function open(path = 'som/foodSample', xNo = '') {
    render(<NavHost />);
    act(() => keepARecord('食物留样', path, xNo, 390));
    // The photo cells load apart from the sheet, so the add button is awaited before the sheet is
    // handed back.
    await screen.findAllByLabelText('添加');
    return screen.getByTestId('record-sheet');
  }

  it('seeds the photo list and shows title, fields and the submit button', async () => {
    // Stands for photos left from an earlier record; opening must replace them with a single add
    // slot.
    qels().listPhoto = ['old', ''];
    await open();
    expect([...qels().listPhoto]).toEqual(['']);
    expect(screen.getByText('食物留样')).toBeTruthy();
    expect(screen.getByText('说明')).toBeTruthy();
    expect(screen.getByText('图片')).toBeTruthy();
    expect(screen.getAllByLabelText('添加')).toHaveLength(1);
    // The accessible name folds the two spaces of the label into one, so the lookup uses one space
    // and the text check two.
    expect(screen.getByRole('button', { name: '提 交' }).textContent).toBe('提  交');
  });

  it('refuses a 301st character of the description', async () => {
    await open();
    const field = screen.getByLabelText('说明') as HTMLTextAreaElement;
    expect(field.maxLength).toBe(300);
    // A change event sets the value directly, past the limit maxLength puts on typing, so the 300
    // characters show that the component cuts the text itself.
    fireEvent.change(field, { target: { value: 'x'.repeat(301) } });
    expect(field.value).toHaveLength(300);
  });

  it.each([
    ['a success', 'medias/x.jpg', ['保存成功'], false],
    ['a refusal', 'medias/none.jpg', ['照片不存在'], true],
  ])('%s', async (_what, photo, toasts, staysOpen) => {
    const token = env.signIn();
    env.server.standIn.state.media.set('medias/x.jpg', { type: 'image/jpeg', bytes: new Uint8Array([1]) });
    await open();
    // Set after opening, because opening resets the list. The trailing empty entry is the add slot
    // and must not reach the sent photo field.
    act(() => runInAction(() => (qels().listPhoto = [photo, ''])));
    fireEvent.change(screen.getByLabelText('说明'), { target: { value: '留样' } });
    fireEvent.click(screen.getByRole('button', { name: '提 交' }));
    await waitFor(() => expect(env.toasts).toEqual(toasts));
    expect(env.forms('keepARecord')).toEqual(['appData']);
    expect(env.sent('keepARecord')).toEqual([{ action: 'keepARecord', token, path: 'som/foodSample', xNo: '', desc: '留样', photo }]);
    expect(nav.topOverlay()).toBeNull();
    // Lets a closing sheet finish before its presence is checked.
    await env.settle();
    expect(screen.queryByTestId('record-sheet') !== null).toBe(staysOpen);
  });

  it('sends nothing and toasts "请拍照" without a photo', async () => {
    // With a point given, the missing photo is the only thing left to stop the record.
    await open('patrol', '3');
    fireEvent.click(screen.getByRole('button', { name: '提 交' }));
    expect(env.toasts).toEqual(['请拍照']);
    // Gives a wrongly sent request time to show up before the list of requests is found empty.
    await env.settle();
    expect(env.sent('keepARecord')).toEqual([]);
  });
});
