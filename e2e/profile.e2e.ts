import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { confirmWheel, openMeTab, turnWheel } from './helpers';

/**
 * The institution's name comes with the loaded profile, so waiting for it keeps a test from
 * editing fields that are still empty.
 */
async function openProfile(page: Page) {
  await openMeTab(page);
  await page.getByText('个人资料').click();
  const info = page.getByTestId('my-info');
  await expect(info.getByTestId('info-soID')).toContainText('幸福里养老院');
  return info;
}

/**
 * Returns once the dialog has closed, which says nothing about the save: the dialog closes for a
 * refused value as well. Callers therefore wait for the message or the new text themselves.
 */
async function editText(page: Page, varName: string, text: string) {
  await page.getByTestId(`info-${varName}`).click();
  const dialog = page.getByTestId('input-dialog');
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Keeps the order of arrival and any repeats, so a field saved twice would show up as two pairs.
 */
const sentUpdates = async (standIn: { received(): Promise<{ action: string; params: Record<string, unknown> }[]> }) =>
  (await standIn.received()).filter((r) => r.action === 'UpdateMyInfo').map((r) => [r.params.varName, r.params.value]);

test('a text and a choice of the profile are saved one by one', async ({ signedIn: page, standIn, shot }) => {
  const info = await openProfile(page);
  await shot('profile');
  await editText(page, 'hobbies', '下棋');
  await expect(page.getByText('已更新!')).toBeVisible();
  await expect(info.getByTestId('info-hobbies')).toContainText('下棋');

  await info.getByTestId('info-education').click();
  // from the current 大学专科 down to the last option
  await expect(page.getByTestId('wheel-picker').getByRole('button', { name: '当前选择的是：大学专科' })).toBeAttached();
  // Turning the wheel just moves the choice; confirmWheel below is what applies it.
  await turnWheel(page, '其他');
  await shot('profile-picker');
  await confirmWheel(page);
  await expect(info.getByTestId('info-education')).toContainText('其他');
  // The text is sent as typed, while the choice is sent as the code '10' although the row reads
  // 其他.
  expect(await sentUpdates(standIn)).toEqual([
    ['hobbies', '下棋'],
    ['education', '10'],
  ]);
});

test('a wrong identity number is refused with its message and sends nothing', async ({ signedIn: page, standIn, shot }) => {
  const info = await openProfile(page);
  await info.getByTestId('info-sfzh').click();
  await shot('profile-dialog');
  // Leaves the dialog by 取消 first, so the empty list at the end covers a cancelled edit as well as
  // a refused one.
  await page.getByTestId('input-dialog').getByRole('button', { name: '取消' }).click();
  await editText(page, 'sfzh', '123');
  await expect(page.getByText('身份证号码格式错误')).toBeVisible();
  // The row still shows the stored number, so the refused '123' did not replace it on screen
  // either.
  await expect(info.getByTestId('info-sfzh')).toContainText('11010519491231002X');
  expect(await sentUpdates(standIn)).toEqual([]);
});

test('the institution by QR code is saved and the profile read again', async ({ signedIn: page, standIn }) => {
  const info = await openProfile(page);
  await info.getByTestId('info-soID').click();
  const panel = page.getByTestId('demo-panel');
  // The demo panel plays the scanned code. No dialog follows; the scan itself leads to the save.
  await panel.getByRole('button', { name: '机构码 (主页忽略)' }).click();
  await expect(info.getByTestId('info-soID')).toContainText('康乐颐养中心');
  // Filtering to these two actions keeps unrelated requests out of the sequence: the read on
  // opening, the save, then the second read. What is saved is the code '25', and the new name
  // appears on the row.
  const received = (await standIn.received()).map((r) => r.action).filter((a) => a === 'UpdateMyInfo' || a === 'getMyInfo');
  expect(received).toEqual(['getMyInfo', 'UpdateMyInfo', 'getMyInfo']);
  expect(await sentUpdates(standIn)).toEqual([['soID', '25']]);
});

test("the volunteer teams: a join moves the team to the user's own", async ({ signedIn: page, shot }) => {
  const info = await openProfile(page);
  await info.getByTestId('info-inTeams').click();
  const teams = page.getByTestId('my-teams');
  await expect(teams.getByTestId('teams-in').getByTestId('team-row')).toHaveCount(3);
  await shot('teams-in');
  await teams.getByRole('tab', { name: '可加入' }).click();
  const open = teams.getByTestId('teams-notIn');
  await open.getByTestId('team-row').filter({ hasText: '青春助老团' }).getByRole('button', { name: '加入' }).click();
  await expect(page.getByText('已提交加入申请，请等待审核')).toBeVisible();
  // The joined team has left this list, and one other team remains.
  await expect(open.getByTestId('team-row')).toHaveCount(1);
  await shot('teams-not-in');
  await teams.getByRole('tab', { name: '已加入' }).click();
  // The team is listed among the user's own while the application is pending, which its button
  // text tells.
  await expect(teams.getByTestId('teams-in').getByTestId('team-row').filter({ hasText: '青春助老团' }).getByRole('button')).toHaveText('加入审核中');
});

test('a video call to a terminal: the remote user shows, "断开" ends it for that terminal and reloads the list', async ({ signedIn: page, standIn, shot }) => {
  await page.getByRole('button', { name: '我', exact: true }).click();
  await page.getByText('我的Pavex').click();
  const list = page.getByTestId('my-dwp');
  await expect(list.getByTestId('dwp-row')).toHaveCount(4);
  await shot('terminals');
  // the far side joins when the demo panel says so
  await page.evaluate(() => {
    // Null stops the far side from joining by itself after a delay. It is set before the call
    // starts, so the waiting state lasts until 对方加入 is pressed.
    window.__tavimo.fakes.videoCall.remoteAfterMs = null;
  });
  await list.getByTestId('dwp-row').filter({ hasText: '王淑珍' }).getByRole('button', { name: '视频通话' }).click();
  const call = page.getByTestId('dwp-v');
  await expect(call.getByTestId('fake-local-view')).toBeVisible();
  await expect(call.getByTestId('call-large')).toHaveText('无远程连接');
  await shot('call-waiting');
  await page.getByRole('button', { name: '演示面板' }).click();
  await page.getByTestId('demo-panel').getByRole('button', { name: '对方加入' }).click();
  await page.getByTestId('demo-panel').getByRole('button', { name: '收起' }).click();
  await expect(call.getByTestId('fake-remote-view-2002')).toBeVisible();
  await shot('call');
  // Clicking the small picture swaps the two views, which brings the local one into the large
  // area.
  await call.getByTestId('call-box').click();
  await expect(call.getByTestId('call-large').getByTestId('fake-local-view')).toBeVisible();
  await call.getByRole('button', { name: '断开' }).click();
  await expect(call).toHaveCount(0);
  // Polled because the reload may reach the server after the call screen has gone.
  await expect.poll(async () => (await standIn.received()).filter((r) => r.action === 'getDwps').length).toBe(3);
  // The same terminal must appear in both pairs: '1' when the call starts and '0' when it is
  // ended.
  const calls = (await standIn.received()).filter((r) => r.action === 'VideoCall').map((r) => [r.params.IMEI, r.params.onOff]);
  expect(calls).toEqual([
    ['8671230000000004', '1'],
    ['8671230000000004', '0'],
  ]);
  // Looks at the end of the fake's log alone: video is switched off before the channel is left.
  expect(await page.evaluate(() => window.__tavimo.fakes.videoCall.steps.slice(-2))).toEqual(['disableVideo', 'leaveChannel']);
});
