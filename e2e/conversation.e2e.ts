import { expect, test } from './fixtures';
import { holdTalk, openTerminal } from './terminal';

test('conversation: a sent text shows on the right, a photo request brings a picture', async ({ signedIn: page, standIn, shot }) => {
  const { tab } = await openTerminal(page);
  const rows = tab.getByTestId('msg-row');
  // Later counts are relative to this one, so the test does not depend on how many messages the
  // conversation opens with.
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
  // The text added one row and the photo step adds two more, the last holding the picture: 5 rows
  // at the start become 6, then 8.
  await expect(rows).toHaveCount(before + 3);
  const picture = rows.last().getByAltText('图片');
  await expect(picture).toBeVisible();
  await picture.click();
  await expect(page.getByTestId('photo-preview')).toBeVisible();
  await shot('conversation-gallery');

  const sent = (await standIn.received()).filter((r) => r.action === 'setMsg');
  // The whole list is compared in order, so a message sent twice or an extra one fails too.
  expect(sent.map((r) => [r.form, r.params.msgType, r.params.content])).toEqual([
    ['appData', 1, '今天午饭吃得很好'],
    ['appData', 5, 'take photo'],
  ]);
});

test('conversation: holding "按住 说话" for 1.5 s sends a clip, which plays', async ({ signedIn: page, standIn, shot }) => {
  const { tab } = await openTerminal(page);
  // The file name expected below is built from the part of the tab's label after its first dash.
  const IMEI = (await page.getByRole('tab', { name: /^Pavex-/ }).textContent())?.split('-')[1] ?? '';
  await tab.getByRole('button', { name: '语音' }).click();
  await holdTalk(page, tab, 1500, () => shot('conversation-recording'));
  await expect
    .poll(async () => (await standIn.received()).filter((r) => r.action === 'putMedia').map((r) => [r.params.code, r.params.folder, r.params.name]))
    .toEqual([['81', 'App2Dwp', `${IMEI}.wav`]]);
  // the clip shows at the next poll
  const mine = tab.locator('[data-from="4"]').getByTestId('voice-bubble').last();
  // A hold of 1.5 s may be shown as 1 or 2 seconds, so both are accepted.
  await expect(mine).toHaveText(/^2"|^1"/, { timeout: 10000 });
  await mine.click();
  await expect(mine).toHaveAttribute('data-playing', 'yes');
  await shot('conversation-voice');
});

test('conversation: the greeting rule is saved and read back', async ({ signedIn: page, standIn, shot }) => {
  const { tab } = await openTerminal(page);
  await tab.getByRole('button', { name: '更多' }).click();
  await tab.getByRole('button', { name: '请安规则' }).click();
  const sheet = page.getByTestId('greeting-sheet');
  await expect(sheet.getByText('8:5:0')).toBeVisible();
  await shot('greeting-sheet');
  const before = sheet.getByRole('textbox').first();
  await before.fill('早上好呀');
  await sheet.getByRole('button', { name: '保存' }).click();
  // Waiting for the sheet to go also ensures that the one opened at the end is a new sheet, not
  // this one with the typed text still in it.
  await expect(sheet).toHaveCount(0);
  const saved = (await standIn.received()).filter((r) => r.action === 'setRollCallRule');
  // Comparing the keys as an array checks their order as well as their names; toMatchObject below
  // checks only the values it lists.
  expect(Object.keys(saved[0].params)).toEqual([
    'action',
    'token',
    'rID',
    'bkhrID',
    'period',
    'time1',
    't1Type',
    't1Before',
    't1Content',
    'time2',
    't2Type',
    't2Before',
    't2Content',
    't3me1',
    't3Type',
    't3Before',
    't3Content',
    'IMEI',
  ]);
  expect(saved[0].params).toMatchObject({ period: 1, time1: '8:5:0', t1Type: 1, t1Before: '早上好呀' });
  // The panel opened by "更多" is still open here, so the rule button is clicked directly.
  await tab.getByRole('button', { name: '请安规则' }).click();
  await expect(page.getByTestId('greeting-sheet').getByRole('textbox').first()).toHaveValue('早上好呀');
});
