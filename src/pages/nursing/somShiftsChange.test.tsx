// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { formatDate } from '../../utils/dates';
import { screenHarness, tap } from '../../test/screen';
import { SomShiftsChange } from './somShiftsChange';

const env = screenHarness();

/**
 * Hands back the route handle, since isOpen and result tell whether the form closed and with what.
 * A getSelectItem fault has to be set before this call.
 */
async function openForm() {
  const h = env.open<boolean>(() => <SomShiftsChange />);
  await env.settle();
  return h;
}

/**
 * The caption has spaces between its two characters; \s+ matches however many of them the
 * accessible name keeps.
 */
const apply = () => tap(/^申\s+请$/, env.settle);

describe('shift change request', () => {
  it('sent untouched: the first replacer and today twice; accepted, it toasts and closes', async () => {
    const token = env.signIn();
    const h = await openForm();
    // The expected default is the first rota entry other than 1001, read from the server's state
    // so that the test does not depend on a fixed name.
    const first = env.server.standIn.state.nursing.rota.find((s) => s.ID !== '1001');
    expect(screen.getByRole('button', { name: /替班人/ }).textContent).toContain(first?.name);
    await apply();
    const today = formatDate(new Date());
    expect(env.sent('setShiftsChange')).toEqual([{ action: 'setShiftsChange', token, replacerID: first?.ID, appTime: today, replaceTime: today }]);
    expect(env.toasts).toEqual(['调班申请已提交']);
    // result resolves with the value given to route.close, so true means an accepted request.
    expect(await h.result).toBe(true);
  });

  it.each([
    ['refused', '{"result":1,"description":"替班时间不能早于换班时间"}'],
    ['a lapsed login', '{"result":3,"description":"登录已失效，请重新登录"}'],
  ])('%s: the description is toasted, the form stays and nobody is logged out', async (_case, body) => {
    env.signIn();
    const h = await openForm();
    env.fault({ kind: 'reply', action: 'setShiftsChange', body });
    await apply();
    expect(env.toasts).toEqual([JSON.parse(body).description]);
    expect(h.isOpen).toBe(true);
    // This matters most for result 3: even a reply about a lapsed login must leave the user signed
    // in, with no login page opened.
    expect(qels().isLogin).toBe(true);
    expect(env.loginPages()).toBe(0);
  });

  it('no reply: the operate_error toast, the form stays', async () => {
    env.signIn();
    const h = await openForm();
    env.fault({ kind: 'refused', action: 'setShiftsChange' });
    await apply();
    // With no reply there is no description to show, so the general text takes its place.
    expect(env.toasts).toEqual(['操作出现错误']);
    expect(h.isOpen).toBe(true);
  });

  it('without replacer options nothing is sent: the overlay comes and goes, then operate_error', async () => {
    env.signIn();
    // The read itself succeeds, but its list is empty, so the default index 0 points at nothing.
    env.fault({ kind: 'reply', action: 'getSelectItem', body: '{"result":0,"description":"","data":[]}' });
    const h = await openForm();
    expect(screen.getByRole('button', { name: /替班人/ }).textContent).toBe('替班人');
    await apply();
    expect(env.sent('setShiftsChange')).toEqual([]);
    expect(env.toasts).toEqual(['操作出现错误']);
    // Only the form's own route is left on the stack, which shows that the overlay has gone again.
    expect(nav.stack.map((r) => r.kind)).toEqual(['slide']);
    expect(h.isOpen).toBe(true);
  });
});
