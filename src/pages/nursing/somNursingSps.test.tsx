// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { screenHarness, submit, tap } from '../../test/screen';
import { answers } from '../../test/wheelAnswers';
import { SomNursingSps } from './somNursingSps';

// Vitest hoists this mock above the imports, so the sheet's pickers are already replaced when the
// screen module loads.
vi.mock('../../utils/commonFun/pickers', () => import('../../test/wheelAnswers'));

const env = screenHarness();
// `answers` is one module-level array shared by the tests; it is emptied in place, so an unused
// answer cannot leak into the next test.
beforeEach(() => {
  answers.length = 0;
});

const sheet = () => screen.getByTestId('staff-sheet');
/**
 * The element's text is the label followed by the chosen caption, so removing the label leaves the
 * caption: "民族汉族" gives "汉族".
 */
const caption = (label: string) => within(sheet()).getByTestId(`choice-${label}`).textContent?.replace(label, '');

/**
 * The answer is queued before the tap, since the tap itself asks the replaced picker for it.
 */
async function choose(label: string, option: string) {
  answers.push(option);
  await tap(within(within(sheet()).getByTestId(`choice-${label}`)).getByRole('button'), env.settle);
}

/**
 * The rights are set before rendering: the add and edit buttons are drawn only for `spType` '11'
 * or '12', and the screen is no observer that would redraw on a later change.
 */
async function openScreen() {
  env.signIn();
  qels().spType = '11';
  env.open(() => <SomNursingSps />);
  await env.settle();
}

function closeSheet() {
  act(() => {
    nav.back();
  });
}

describe('the staff sheet', () => {
  it("keeps the screen's choices from one opening to the next: an edit whose reply names no nation shows the one chosen before", async () => {
    await openScreen();
    await tap('新增护理人员', env.settle);
    expect(caption('民族')).toBe('汉族');
    await choose('民族', '回族');
    await choose('服务状态', '停止服务');
    expect([caption('民族'), caption('服务状态')]).toEqual(['回族', '停止服务']);
    closeSheet();
    await env.settle();

    const reply = {
      result: 0,
      description: '',
      data: { name: '王护理', sfz: '110', phone: '139', sex: '2', spType: '11', roleID: '1', status: '1', nation: '' },
    };
    env.fault({ kind: 'reply', action: 'getSp', body: JSON.stringify(reply), times: 1 });
    await tap(screen.getAllByRole('button', { name: '修改护理人员信息' })[0], env.settle);
    // the reply sets the status and leaves the nation as chosen
    expect([caption('民族'), caption('服务状态'), caption('性别')]).toEqual(['回族', '正常服务', '女']);
    await submit(env.settle);
    // The kept 回族 is sent as its code '03', while status and sex go out as numbers although the
    // reply carried the strings '1' and '2'.
    expect(env.sent('setSp')).toEqual([expect.objectContaining({ name: '王护理', nation: '03', status: 1, sex: 2 })]);
    expect(screen.queryByTestId('staff-sheet')).toBeNull();
    // a new member starts again from the first options
    await tap('新增护理人员', env.settle);
    expect([caption('民族'), caption('服务状态'), caption('性别')]).toEqual(['汉族', '正常服务', '男']);
  });

  it('the staff list is read again after a member was saved', async () => {
    await openScreen();
    expect(env.sent('getNursingSps')).toHaveLength(1);
    await tap(screen.getAllByRole('button', { name: '修改护理人员信息' })[1], env.settle);
    const name = within(sheet()).getByDisplayValue('李阿姨');
    expect(name).toBeTruthy();
    await submit(env.settle);
    // One read came from the opening, the second from the sheet's reload after a successful
    // `setSp`.
    expect(env.sent('getNursingSps')).toHaveLength(2);
    // the nations and the two option kinds are asked for once, on opening
    expect(env.sent('getSelectItem').map((p) => p.iType)).toEqual(['spType', 'platformRole']);
  });
});
