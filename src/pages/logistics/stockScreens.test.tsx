// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { screenHarness, submit, tap, type } from '../../test/screen';
import { openSomMaterialIn } from './somMaterialIn.open';
import { openSomMaterialInventory } from './somMaterialInventory.open';
import { openSomMaterialOut } from './somMaterialOut.open';

const env = screenHarness();
// the first opening compiles the lazy screen, slow on a loaded machine
const SLOW = { timeout: 10_000 };

/**
 * Opens the screen over a plain home page, so there is a page beneath it when it closes.
 */
async function openScreen(open: () => unknown, testId: string) {
  env.signIn();
  env.open(() => <div>home</div>);
  open();
  // Waits for the form and not just for the frame, because the frame carries the same testId while
  // it still shows the spinner.
  await waitFor(() => expect(within(screen.getByTestId(testId)).getByTestId('stock-form')).toBeTruthy(), SLOW);
  await env.settle();
}

const row = (label: string) => screen.getByTestId(`row-${label}`);
const tapRow = (label: string) => tap(within(row(label)).getByRole('button'), env.settle);

/** Move the open wheel to `option` and confirm it. */
async function confirmAt(option: string) {
  await screen.findByTestId('wheel-picker', {}, SLOW);
  // Steps forward one item at a time until the current choice is the wanted one, for at most 30
  // steps. An option before the opening position is not reached, so callers must pick in the order
  // of the wheel.
  for (let i = 0; i < 30 && !screen.queryByRole('button', { name: `当前选择的是：${option}` }); i++) {
    const next = await screen.findAllByRole('button', { name: /^选择下一项：/ });
    act(() => fireEvent.click(next[0]));
    // The short real pause lets the wheel take the step before the loop reads the current choice
    // again.
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
  act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
  await env.settle();
}

async function pickMaterial(name: string) {
  await tapRow('物资名称');
  const list = await screen.findByTestId('material-list', {}, SLOW);
  await env.settle();
  // Matched as a pattern because the row's first line holds the bar code after the name. The tap
  // closes the catalogue with that item.
  fireEvent.click(await within(list).findByText(new RegExp(name)));
  await env.settle();
}

const typeInto = (label: string, text: string) => type(within(row(label)).getByRole('textbox'), text);
/**
 * Leaves out the toasts that only give a number of items, so that the order of the remaining texts
 * can be compared.
 */
const refusals = () => env.toasts.filter((t) => !/^共\d+项$/.test(t));
/**
 * Reduces each request to its action and its iType, or its type where there is no iType. The
 * values are compared as text, so record type 2 is expected as "2".
 */
const requests = () => env.server.standIn.state.received.map((r) => [r.action, r.params.iType ?? r.params.type ?? '']);

describe('stock-in', () => {
  it('asks for the warehouses, then the first page of records, then the applications once', async () => {
    await openScreen(openSomMaterialIn, 'material-in');
    // Comparing the whole list also proves that no further request was made, which is the "once"
    // of the title.
    expect(requests()).toEqual([
      ['getSelectItem', 'warehouse'],
      ['getMaterialRecord', '2'],
      ['getMaterialRecord', '22'],
    ]);
    expect(qels().listPhoto).toEqual(['']);
    expect(row('存入仓库').textContent).toContain('1号仓库');
  });

  it('the line row is inert until an application with lines is chosen; another application resets the line', async () => {
    const l = env.server.standIn.state.logistics;
    // the newest approved application (offered first) has no lines
    const approved = l.purchases.filter((p) => p.status === '已通过');
    // Emptied before the screen opens, so that the applications it asks for already come without
    // these lines.
    approved[approved.length - 1].lines = [];
    await openScreen(openSomMaterialIn, 'material-in');
    await tapRow('采购申请物资');
    // An open wheel would be a sheet on the navigation stack, so finding none shows that the tap
    // did nothing.
    expect(nav.stack.some((r) => r.kind === 'sheet')).toBe(false);
    await tapRow('采购申请');
    // The applications are picked from index 2 down to 0, since the newest is offered first and
    // confirmAt only moves forward.
    await confirmAt(`${approved[2].usage} ${approved[2].addTime}`);
    await tapRow('采购申请物资');
    expect(nav.stack.some((r) => r.kind === 'sheet')).toBe(false);

    await tapRow('采购申请');
    await confirmAt(`${approved[1].usage} ${approved[1].addTime}`);
    await tapRow('采购申请物资');
    await screen.findByTestId('wheel-picker', {}, SLOW);
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await env.settle();
    expect(row('采购申请物资').textContent).not.toContain('请选择物资');
    await tapRow('采购申请');
    await confirmAt(`${approved[0].usage} ${approved[0].addTime}`);
    expect(row('采购申请物资').textContent).toContain('请选择物资');

    // the line chosen before the change is not sent
    await pickMaterial('医用纱布');
    typeInto('入库数量', '2');
    await submit(env.settle);
    const [sent] = env.sent('materialRegister');
    // The line is "" because the last change of application dropped it. The price is "0" although
    // its field was never touched, and doType is 1 because the kind was not changed.
    expect([sent.apply, sent.price, sent.doType]).toEqual(['', '0', 1]);
  });

  it('with no warehouses: the row opens nothing, and a submission with an item says so', async () => {
    // An empty list still counts as loaded, so the form appears with nothing to choose. The fault
    // is used up by the first getSelectItem request, the one for the warehouses.
    env.fault({ kind: 'reply', action: 'getSelectItem', body: '{"result":0,"description":"","data":[]}', times: 1 });
    await openScreen(openSomMaterialIn, 'material-in');
    await submit(env.settle);
    await tapRow('存入仓库');
    expect(nav.stack.some((r) => r.kind === 'sheet')).toBe(false);
    await pickMaterial('医用纱布');
    await submit(env.settle);
    // The item is checked before the warehouse: the first submission stops at the item, and the
    // second, with an item picked, gets as far as the warehouse.
    expect(refusals()).toEqual(['请选择物资', '请选择仓库']);
  });

  it('an empty price shows "0" once the form is checked; the quantity is asked for', async () => {
    await openScreen(openSomMaterialIn, 'material-in');
    await pickMaterial('医用纱布');
    await submit(env.settle);
    expect(env.toasts.at(-1)).toBe('请输入入库数量');
    // The price is filled in even though the submission was refused, because registerRequest
    // returns it beside the refusal.
    expect((within(row('物资价格')).getByRole('textbox') as HTMLInputElement).value).toBe('0');
    expect(env.sent('materialRegister')).toEqual([]);
  });

  it('a result 3 reply logs out and leaves the form under the login page', async () => {
    await openScreen(openSomMaterialIn, 'material-in');
    await pickMaterial('医用纱布');
    typeInto('入库数量', '1');
    env.fault({ kind: 'result3', action: 'materialRegister', times: 1 });
    await submit(env.settle);
    expect(env.loginPages()).toBe(1);
    // Still in the document under the login page, so the entries are not lost with the refused
    // write.
    expect(screen.getByTestId('material-in')).toBeTruthy();
  });
});

describe('stock-out', () => {
  it('asks for the receivers before the records and preselects none; the stock checks stop the send', async () => {
    await openScreen(openSomMaterialOut, 'material-out');
    expect(requests()).toEqual([
      ['getSelectItem', 'warehouse'],
      ['getSelectItem', 'SP4Layers'],
      ['getMaterialRecord', '12'],
    ]);
    expect(row('出库(/领用)人').textContent).toContain('请选择');
    // This item's stock is "0", which is refused before the quantity is looked at, so nothing
    // needs to be typed.
    await pickMaterial('洗手液');
    await submit(env.settle);
    await pickMaterial('A4打印纸');
    expect(row('物资库存').textContent).toContain('15');
    // 16 is above the stock of 15 and is refused; 15 equals it, passes, and the check moves on to
    // the missing receiver.
    typeInto('出库数量', '16');
    await submit(env.settle);
    typeInto('出库数量', '15');
    await submit(env.settle);
    expect(refusals()).toEqual(['库存为0', '库存不足', '请选择出库(/领用)人']);
    expect(env.sent('materialOut')).toEqual([]);
  });
});

describe('stock-taking', () => {
  it('the warehouse row comes first and is checked first; the count is sent as typed', async () => {
    // With an empty list no warehouse can be preselected; otherwise the check for a missing one
    // would not be reached.
    env.fault({ kind: 'reply', action: 'getSelectItem', body: '{"result":0,"description":"","data":[]}', times: 1 });
    await openScreen(openSomMaterialInventory, 'material-inventory');
    const labels = [...screen.getByTestId('stock-form').querySelectorAll('[data-testid^="row-"]')].map((el) => el.getAttribute('data-testid'));
    expect(labels.slice(0, 2)).toEqual(['row-盘点仓库', 'row-物资名称']);
    await pickMaterial('医用纱布');
    // A count of 0 is a complete entry here, so the warehouse is the only thing left to refuse.
    typeInto('实际数量', '0');
    await submit(env.settle);
    expect(env.toasts.at(-1)).toBe('请选择仓库');
    // Only the first two requests are compared, since opening the catalogue adds one of its own.
    expect(requests().slice(0, 2)).toEqual([
      ['getSelectItem', 'warehouse'],
      ['getMaterialRecord', '30'],
    ]);
  });

  it('sends the count and an empty remark, then closes', async () => {
    await openScreen(openSomMaterialInventory, 'material-inventory');
    await pickMaterial('医用纱布');
    typeInto('实际数量', '007');
    await submit(env.settle);
    // Takes off the two fields that are not part of the form, so the rest can be compared exactly
    // and in order.
    const { action: _a, token: _t, ...body } = env.sent('materialInventory')[0];
    // Warehouse "1" was not picked in this test; it is the one selected when the options loaded.
    expect(Object.entries(body)).toEqual([
      ['materialID', '601'],
      ['warehouseID', '1'],
      ['num', '007'],
      ['remark', ''],
    ]);
    expect(env.toasts.at(-1)).toBe('盘点成功');
    // Waits for the screen to go, since it may still be drawn when the success toast appears.
    await waitFor(() => expect(screen.queryByTestId('material-inventory')).toBeNull());
  });
});
