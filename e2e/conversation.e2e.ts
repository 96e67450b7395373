import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** From the main page: scan the bed label, the profile's "智能设备", then the terminal tab. */
async function openTerminal(page: Page) {
  await page.getByRole('button', { name: '扫码' }).click();
  await page.getByTestId('demo-panel').getByRole('button', { name: '床位 B101-1' }).click();
  await page.getByRole('button', { name: '智能设备' }).click();
  const centre = page.getByTestId('device-centre');
  await centre.getByRole('tab', { name: /^Pavex-/ }).click();
  const tab = centre.getByTestId('terminal-tab');
  await expect(tab.getByTestId('msg-row').first()).toBeVisible();
  return tab;
}

test('conversation: a sent text shows on the right, a photo request brings a picture', async ({ signedIn: page, standIn, shot }) => {
  const tab = await openTerminal(page);
  const rows = tab.getByTestId('msg-row');
  const before = await rows.count();
  await shot('conversation');

  await tab.getByRole('textbox').fill('今天午饭吃得很好');
  await tab.getByRole('button', { name: '发送' }).click();
  await expect(rows).toHaveCount(before + 1);
  await expect(rows.last()).toHaveAttribute('data-from', '4');
  await expect(rows.last()).toContainText('今天午饭吃得很好');
  await expect(tab.getByRole('textbox')).toHaveValue('');

  await tab.getByRole('button', { name: '更多' }).click();
  await shot('conversation-panel');
  await tab.getByRole('button', { name: '远程拍照' }).click();
  await expect(rows).toHaveCount(before + 3);
  const picture = rows.last().getByAltText('图片');
  await expect(picture).toBeVisible();
  await picture.click();
  await expect(page.getByTestId('photo-preview')).toBeVisible();
  await shot('conversation-gallery');

  const sent = (await standIn.received()).filter((r) => r.action === 'setMsg');
  expect(sent.map((r) => [r.form, r.params.msgType, r.params.content])).toEqual([
    ['appData', 1, '今天午饭吃得很好'],
    ['appData', 5, 'take photo'],
  ]);
});
