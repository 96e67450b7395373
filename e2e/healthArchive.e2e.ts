import { expect, test } from './fixtures';

test('health archive: from the resident profile, set the blood type', async ({ signedIn: page, standIn, shot }) => {
  await page.getByRole('button', { name: '扫码' }).click();
  await page.getByTestId('demo-panel').getByRole('button', { name: '床位 B101-1' }).click();
  await expect(page.getByTestId('som-bkhr-in')).toBeVisible();
  await page.getByRole('button', { name: '健康档案' }).click();
  const archive = page.getByTestId('health-archive');
  await expect(archive.getByText('张秀英 健康档案')).toBeVisible();
  await expect(archive.getByTestId('basic-bkhrName')).toContainText('张秀英');
  await shot('health-archive-basic');

  await archive.getByTestId('basic-bloodType').click();
  const wheel = page.getByTestId('wheel-picker');
  const last = wheel.getByRole('button', { name: '当前选择的是：RH阴' });
  await expect(async () => {
    if ((await last.count()) === 0) await wheel.getByRole('button', { name: /^选择下一项：/ }).dispatchEvent('click');
    await expect(last).toBeAttached({ timeout: 300 });
  }).toPass({ timeout: 10_000 });
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已更新!')).toBeVisible();
  await expect(archive.getByTestId('basic-bloodType')).toContainText('RH阴');
  const sent = (await standIn.received()).filter((r) => r.action === 'setHealthBasicData').map((r) => [r.params.varName, r.params.value]);
  expect(sent).toEqual([['bloodType', 'RH阴']]);
});
