// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { idCard } from '../../../server/seed/recipients';
import { nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { screenHarness, submit as tapSubmit, type } from '../../test/screen';
import { AddBkhr } from './addBkhr';

const env = screenHarness();
// One case spies on the global `fetch`; without this the spy would stay in place for the cases
// after it.
afterEach(() => vi.restoreAllMocks());

/**
 * Made by the seed data's helper so that the form accepts it whole; the 17-character refusal below
 * uses it cut short.
 */
const NEW_ID = idCard('110105', '19450301', 77);
/**
 * A string label must match in full, so the star belongs to the name: '姓名' alone would not find
 * the field '姓名*'.
 */
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const set = (label: string, value: string) => type(input(label), value);

/**
 * Hands back the route handle, through which cases see whether the page is still open and what it
 * closed with.
 */
async function openForm() {
  env.signIn();
  const h = env.open<boolean>(() => <AddBkhr />);
  await env.settle();
  return h;
}

const submit = () => tapSubmit(env.settle);

/** Move the wheel of a choice row to `option` (further down the list, or up) and confirm it. */
async function pick(row: string, option: string, way: '下' | '上' = '下') {
  fireEvent.click(screen.getByTestId(`choice-${row}`).querySelector('button') as HTMLElement);
  await screen.findByTestId('wheel-picker');
  // Moves one option per click until the wanted one is current. The cap of 60 ends the loop when
  // the option is absent or lies the other way; the wheel is then confirmed where it stands, and
  // the case's own check has to notice.
  for (let i = 0; i < 60 && !screen.queryByRole('button', { name: `当前选择的是：${option}` }); i++) {
    // Looked up anew at every step, since the button's name carries the neighbouring option and
    // changes with each move.
    const next = await screen.findAllByRole('button', { name: new RegExp(`^选择${way}一项：`) });
    act(() => fireEvent.click(next[0]));
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
  act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
  await env.settle();
}

describe('registration form', () => {
  it('shows the two field messages at once and loads the nation names', async () => {
    await openForm();
    expect(screen.getByText('姓名不能为空')).toBeTruthy();
    expect(screen.getByText('现居住地不能为空')).toBeTruthy();
    // Spaces alone count as an empty name.
    set('姓名*', '   ');
    expect(screen.getByText('姓名不能为空')).toBeTruthy();
    set('姓名*', '张三');
    expect(screen.queryByText('姓名不能为空')).toBeNull();
    expect(env.sent('getNation')).toHaveLength(1);
    expect(qels().listNation[0]).toBe('汉族');
  });

  // In the first row the small `a` is dropped, which leaves 19 characters, and the limit of 18
  // then cuts the final 2. The mobile loses its dashes and keeps 11 of 12 digits.
  it.each([
    ['身份证*', '1101051945030100aX12', '1101051945030100X1', 18],
    ['手机*', '138-0000-00001', '13800000000', 11],
    ['电话', '010a66', '01066', 11],
  ])('%s takes only its characters, at most its length', async (label, typed, expected, max) => {
    await openForm();
    await userEvent.type(input(label), typed);
    expect(input(label).value).toBe(expected.slice(0, max));
  });

  // Each row breaks one rule and satisfies those checked before it. The three-digit mobile is no
  // ground for refusal: other cases register with 139.
  it.each<[string, Record<string, string>, string]>([
    ['a blank name', { '姓名*': ' ', '现居住地*': '幸福路1号', '手机*': '138' }, '请输入完整信息'],
    ['a 17-character ID', { '姓名*': '张三', '现居住地*': '幸福路1号', '身份证*': NEW_ID.slice(0, 17) }, '身份证号码格式错误'],
    ['ID and mobile both empty', { '姓名*': '张三', '现居住地*': '幸福路1号' }, '身份证号码和手机号码请至少输入一个'],
  ])('refuses %s before sending, keeping the page', async (_name, values, toast) => {
    const h = await openForm();
    for (const [label, v] of Object.entries(values)) set(label, v);
    await submit();
    expect(env.toasts).toEqual([toast]);
    expect(env.sent('AddBkhr')).toEqual([]);
    expect(h.isOpen).toBe(true);
  });

  it.each([
    ['a mobile alone', { '手机*': '13800000000' }],
    ['an ID alone', { '身份证*': NEW_ID }],
  ])('%s is enough: sent once in the GET data form, toasted, closed with true', async (_name, values) => {
    // The spy still lets calls through to the `fetch` in place; it is set to read the request's
    // address afterwards.
    const fetched = vi.spyOn(globalThis, 'fetch');
    const h = await openForm();
    const token = qels().token;
    set('姓名*', '钱多多');
    set('现居住地*', '幸福路1号');
    for (const [label, v] of Object.entries(values)) set(label, v);
    await submit();
    expect(env.forms('AddBkhr')).toEqual(['data']);
    const sent = env.sent('AddBkhr')[0];
    // Compared as a list, so the order of the fields is fixed along with their names.
    expect(Object.keys(sent)).toEqual([
      'token',
      'type',
      'ID',
      'name',
      'sex',
      'mz',
      'sfzh',
      'zzmm',
      'address',
      'phone',
      'mobile',
      'hj',
      'hjszd',
      'sssq',
      'hyzk',
      'zjxy',
      'remark',
      'action',
    ]);
    // These are the values sent for choices nobody touched. `mz` is a two-digit text, while the
    // other choices are numbers.
    expect(sent).toMatchObject({ token, type: 0, ID: '', sex: 1, mz: '01', zzmm: 3, hj: 0, hyzk: 0, zjxy: 0 });
    // All fields must travel inside the single `data` parameter, with only `action` beside it.
    const url = new URL(String(fetched.mock.calls.map((c) => c[0]).find((u) => String(u).includes('AddBkhr'))));
    expect([...url.searchParams.keys()]).toEqual(['action', 'data']);
    expect(env.toasts).toEqual(['登记成功']);
    // The promise settles with the value the page passes when it closes.
    expect(await h.result).toBe(true);
  });

  it('sends the picked choices by their numbers', async () => {
    await openForm();
    set('姓名*', '钱多多');
    set('现居住地*', '幸福路1号');
    set('手机*', '139');
    await pick('性别', '女');
    await pick('民族', qels().listNation[9]);
    await pick('宗教信仰', '佛教');
    // Goes upwards because the starting value, sent as 3, lies below the wanted one, sent as 1.
    await pick('政治面貌', '共产党员', '上');
    await submit();
    // List positions count from 0 and the sent numbers from 1: position 9 in the nations goes as
    // '10', and 佛教 is logged at 4 but sent as 5.
    expect(env.sent('AddBkhr')[0]).toMatchObject({ sex: 2, mz: '10', zjxy: 5, zzmm: 1, hj: 0, hyzk: 0 });
    expect(env.logged).toContain('选择佛教,4');
  });

  it("a duplicate ID toasts the server's text and keeps every value", async () => {
    const h = await openForm();
    // Taken from a resident the server already holds, so the refusal comes from the server and not
    // from the form's own checks.
    const taken = env.server.standIn.state.recipients.residents[0].sfzh;
    set('姓名*', ' 钱多多 ');
    set('身份证*', taken);
    set('现居住地*', '幸福路1号');
    set('备注', '备注文字');
    await submit();
    expect(env.toasts).toEqual(['该身份证号码已登记']);
    expect(h.isOpen).toBe(true);
    expect([input('姓名*').value, input('身份证*').value, input('现居住地*').value, input('备注').value]).toEqual([' 钱多多 ', taken, '幸福路1号', '备注文字']);
    // Blanks are ignored only when testing for an empty name; the text itself is sent as typed.
    expect(env.sent('AddBkhr')[0]).toMatchObject({ name: ' 钱多多 ' });
  });

  it('no reply toasts operate_error and keeps the page; the overlay is down', async () => {
    const h = await openForm();
    set('姓名*', '钱多多');
    set('现居住地*', '幸福路1号');
    set('手机*', '139');
    env.fault({ kind: 'refused', action: 'AddBkhr', times: 1 });
    await submit();
    expect(env.toasts).toEqual(['操作出现错误']);
    expect(h.isOpen).toBe(true);
    // The waiting overlay is an entry on the navigation stack, so one left behind would show up
    // here.
    expect(nav.stack.some((r) => r.kind === 'overlay')).toBe(false);
  });
});
