// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavHost, nav } from '../../nav';
import { qels, resetQelsForTests } from '../../store/homePageStore';
import { appDataText, Http, resetHttpForTests } from '../http';
import { keepARecord } from './recordSheet';
import { recordParams, recordProblem } from './recordSheetView';

const fx = vi.hoisted(() => ({ toasts: [] as string[], outAndTip: [] as unknown[], loading: 0 }));
vi.mock('./feedback', async (orig) => ({
  ...(await orig<typeof import('./feedback')>()),
  showToast: (t: string) => fx.toasts.push(t),
  outAndTip: (r: unknown) => fx.outAndTip.push(r),
  showLoading: () => {
    fx.loading += 1;
  },
  overLoading: () => {
    fx.loading -= 1;
  },
  toastOperateError: () => fx.toasts.push('操作出现错误'),
}));

beforeEach(() => {
  resetQelsForTests();
  resetHttpForTests();
  qels().token = 'tok';
  fx.toasts.length = 0;
  fx.outAndTip.length = 0;
  fx.loading = 0;
});

afterEach(() => {
  cleanup();
  act(() => {
    for (const r of [...nav.stack]) r.handle.close();
  });
  vi.restoreAllMocks();
});

describe('what stops a record', () => {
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
    expect(text).toBe(
      '{\n  "action": "keepARecord",\n  "token": "tok",\n  "path": "patrol",\n  "xNo": "3",\n  "desc": "门窗正常",\n  "photo": "a@b@c"\n}',
    );
    expect(recordParams('adminRecord', '', '', ['a', '']).photo).toBe('a');
  });
});

describe('the sheet', () => {
  async function open(path = 'som/foodSample', xNo = '') {
    render(<NavHost />);
    act(() => keepARecord('食物留样', path, xNo, 390));
    await screen.findAllByLabelText('添加');
    return screen.getByTestId('record-sheet');
  }

  it('seeds the photo list and shows title, fields and the submit button', async () => {
    qels().listPhoto = ['old', ''];
    await open();
    expect([...qels().listPhoto]).toEqual(['']);
    expect(screen.getByText('食物留样')).toBeTruthy();
    expect(screen.getByText('说明')).toBeTruthy();
    expect(screen.getByText('图片')).toBeTruthy();
    expect(screen.getAllByLabelText('添加')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '提 交' }).textContent).toBe('提  交');
  });

  it('refuses a 301st character of the description', async () => {
    await open();
    const field = screen.getByLabelText('说明') as HTMLTextAreaElement;
    expect(field.maxLength).toBe(300);
    fireEvent.change(field, { target: { value: 'x'.repeat(301) } });
    expect(field.value).toHaveLength(300);
  });

  it.each([
    ['a success', JSON.stringify({ result: 0, description: '保存成功' }), ['保存成功'], 0, false],
    ['a refusal', JSON.stringify({ result: 2, description: '没有权限' }), [], 1, true],
    ['no reply', null, ['操作出现错误'], 0, true],
    ['a reply that is no JSON', '<html>', ['操作出现错误'], 0, true],
  ])('%s', async (_what, reply, toasts, refusals, staysOpen) => {
    const post = vi.spyOn(Http(), 'postAppData').mockResolvedValue(reply);
    await open();
    act(() => runInAction(() => (qels().listPhoto = ['medias/x.jpg', ''])));
    fireEvent.change(screen.getByLabelText('说明'), { target: { value: '留样' } });
    fireEvent.click(screen.getByRole('button', { name: '提 交' }));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(fx.loading).toBe(0));
    expect(post.mock.calls[0][0]).toEqual({ action: 'keepARecord', token: 'tok', path: 'som/foodSample', xNo: '', desc: '留样', photo: 'medias/x.jpg' });
    await waitFor(() => expect(fx.toasts).toEqual(toasts));
    expect(fx.outAndTip).toHaveLength(refusals);
    expect(screen.queryByTestId('record-sheet') !== null).toBe(staysOpen);
  });

  it('sends nothing and toasts "请拍照" without a photo', async () => {
    const post = vi.spyOn(Http(), 'postAppData');
    await open('patrol', '3');
    fireEvent.click(screen.getByRole('button', { name: '提 交' }));
    expect(fx.toasts).toEqual(['请拍照']);
    expect(post).not.toHaveBeenCalled();
  });
});
