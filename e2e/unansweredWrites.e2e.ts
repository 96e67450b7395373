// Writes in the browser: a top-up whose reply is cut after the stand-in
// stored it shows the new balance before the user taps again, and the
// back-out reason, which travels in the query, stops at 200 characters.
import { expect, test } from './fixtures';
import { openFromHome } from './helpers';

test('a top-up whose reply is cut: the operate error, the card read again with the stored balance, the amount kept', async ({
  signedIn: page,
  standIn,
  shot,
}) => {
  await openFromHome(page, '充值');
  const topUp = page.getByTestId('recharge');
  // The result has to be queued before the scan button is tapped, so that the fake scanner has
  // something to hand back.
  await page.evaluate(() => window.__tavimo.fakes.scanner.queue.push({ kind: 'read', text: '0012345678' }));
  await topUp.getByRole('button', { name: '扫码' }).click();
  await expect(topUp.getByTestId('holder-balance')).toHaveText('320.00');
  await topUp.getByLabel('充值金额').fill('100');
  // Set only after the card was looked up, and limited to one `recharge`, so the lookup that
  // follows the failure gets through.
  await standIn.fault({ kind: 'reset', action: 'recharge', times: 1 });
  // Taken as a baseline, so that the last check counts only the lookups made after the top-up.
  const lookUps = (await standIn.received()).filter((r) => r.action === 'getBkhr').length;
  await topUp.getByRole('button', { name: /提\s+交/ }).click();
  await expect(page.getByText('操作出现错误')).toBeVisible();
  // 320.00 plus the 100 that was stored although its reply was lost. The figure comes from reading
  // the card again, so the user sees that the money arrived.
  await expect(topUp.getByTestId('holder-balance')).toHaveText('420.00');
  await expect(topUp.getByLabel('充值金额')).toHaveValue('100');
  await shot('top-up-after-a-cut-reply');
  const received = await standIn.received();
  // The app must not repeat the request by itself, since a second one could add the amount twice.
  expect(received.filter((r) => r.action === 'recharge')).toHaveLength(1);
  expect(received.filter((r) => r.action === 'getBkhr').length - lookUps).toBe(1);
});

test('the back-out reason stops at 200 characters, typed or pasted', async ({ signedIn: page, standIn, shot }) => {
  await openFromHome(page, '我的点单');
  await page.getByTestId('my-orders').getByRole('tab', { name: '未服务' }).click();
  await page.getByTestId('order-row').first().getByRole('button', { name: '退单' }).click();
  const field = page.getByTestId('cancel-order').getByLabel('退单原因');
  await field.click();
  // `insertText` delivers the whole text as one input without key presses, much like a paste,
  // while `type` below goes key by key. The limit has to hold for both.
  await page.keyboard.insertText('因'.repeat(200));
  await page.keyboard.type('多');
  await expect(field).toHaveValue('因'.repeat(200));
  await field.fill('');
  // 199 characters plus 4 make 203, so only the first of the four fits and the other three are
  // cut.
  await page.keyboard.insertText(`${'长'.repeat(199)}原因过长`);
  await expect(field).toHaveValue(`${'长'.repeat(199)}原`);
  await shot('back-out-reason-at-its-limit');
  await page
    .getByTestId('cancel-order')
    .getByRole('button', { name: /提\s+交/ })
    .click();
  await expect(page.getByText('退单成功')).toBeVisible();
  const sent = (await standIn.received()).find((r) => r.action === 'backOrder');
  // If no request was found, `String(undefined)` has 9 characters, so the length check fails in
  // that case as well.
  expect(String(sent?.params.reason)).toHaveLength(200);
});
