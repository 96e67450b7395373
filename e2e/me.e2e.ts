import type { Page } from '@playwright/test';
import { expect, hooksReady, type SettingKey, test } from './fixtures';
import { chooseFromAlbum, openMeTab } from './helpers';

/** Through the login page that a lapsed session opened. */
async function logIn(page: Page): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByLabel('用户名').fill('demo');
  await login.getByLabel('密码', { exact: true }).fill('123456');
  // The pattern allows any run of white space between the two characters of the label. The count
  // of zero afterwards is what tells the caller that the login went through and its page has
  // closed.
  await login.getByRole('button', { name: /登\s+录/ }).click();
  await expect(login).toHaveCount(0);
}

// the stand-in shows a received hash only by its shape
const md5Hex = /^<md5>$/;

test('a lapsed session on the logout page brings the login page over it and returns to it after login', async ({ signedIn: page, standIn, shot }) => {
  await openMeTab(page);
  await page.getByText('退出登录').click();
  const logout = page.getByTestId('logout-page');
  await logout.getByLabel('密码', { exact: true }).fill('123456');
  // Must be queued before the click. With times set to 1 only this Logout is answered as lapsed,
  // and the requests of the login that follows are not affected.
  await standIn.fault({ kind: 'result3', action: 'Logout', times: 1 });
  await logout.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  // The app's stored login flag is read directly from localStorage, under the prefix that
  // Capacitor's preferences use on the web. It has to be 0 before the new login starts.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogin'))).toBe('0');
  await logIn(page);
  await expect(logout).toBeVisible();
  // The logout page stayed alive beneath the login page, so the typed password is still there and
  // the user can go on from the same point.
  await expect(logout.getByLabel('密码', { exact: true })).toHaveValue('123456');
  await shot('session-b-logout-after-relogin');
});

test('a lapsed session on the password change closes it under the login page', async ({ signedIn: page, standIn }) => {
  await openMeTab(page);
  await page.getByText('修改密码').click();
  const pwdPage = page.getByTestId('modify-password-page');
  // The hint for the empty old password shows on opening, before anything has been typed.
  await expect(pwdPage.getByText('原密码不能为空')).toBeVisible();
  await pwdPage.getByLabel('原密码').fill('123456');
  await pwdPage.getByLabel('新密码', { exact: true }).fill('654321');
  await pwdPage.getByLabel('确认新密码').fill('654321');
  await standIn.fault({ kind: 'result3', action: 'ModifyPwd', times: 1 });
  await pwdPage.getByRole('button', { name: /修\s+改/ }).click();
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  // Unlike the logout page, this one is gone while the login page is still open, so after logging
  // in the user lands on the me tab.
  await expect(pwdPage).toHaveCount(0);
  await logIn(page);
  await expect(page.getByTestId('me-login-name')).toHaveText('王护理');
  const sent = (await standIn.received()).filter((r) => r.action === 'ModifyPwd');
  // The change is not sent a second time after the login; the user would have to start it again.
  expect(sent).toHaveLength(1);
  expect(sent[0].params.oldPwd).toMatch(md5Hex);
  expect(sent[0].params.pwd).toMatch(md5Hex);
});

test('logging out from the me tab ends the session on the server and on the phone', async ({ signedIn: page, standIn, shot }) => {
  await openMeTab(page);
  await shot('session-b-me');
  await page.getByText('退出登录').click();
  const logout = page.getByTestId('logout-page');
  await expect(logout.getByText('密码不能为空')).toBeVisible();
  await logout.getByRole('button', { name: '退出登录' }).click();
  // With the password left empty the button sends nothing, so the session on the server is
  // untouched.
  expect((await standIn.received()).some((r) => r.action === 'Logout')).toBe(false);
  await logout.getByLabel('密码', { exact: true }).fill('123456');
  await logout.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('已退出登录')).toBeVisible();
  await expect(logout).toHaveCount(0);
  // The me tab shows the signed-out text as soon as the logout page has closed, without a reload.
  await expect(page.getByTestId('me-login-name')).toHaveText('未登录');
  const sent = (await standIn.received()).find((r) => r.action === 'Logout');
  // If no Logout was sent, find gives undefined and the match fails, so this line also proves that
  // the request went out.
  expect(sent?.params.pwd).toMatch(md5Hex);
  // signed out: the profile row and the avatar lead to the login page
  await page.getByText('个人资料').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('the me rows open their screens', async ({ signedIn: page, shot }) => {
  await openMeTab(page);
  const back = () => page.goBack();
  // Each pair is the row's label and the title expected on the screen it opens. They are equal
  // except for the last, where 用户协议 opens a page titled 服务协议.
  const cases: [string, string][] = [
    ['个人资料', '个人资料'],
    ['我护理的老人', '我护理的老人'],
    ['我的Pavex', '我的Pavex'],
    ['APP版本', 'APP版本'],
    ['隐私政策', '隐私政策'],
    ['用户协议', '服务协议'],
  ];
  for (const [row, title] of cases) {
    await page.getByTestId('me-page').getByText(row, { exact: true }).click();
    // Pages can lie on top of one another, each with its own bar, so the last title is taken as
    // that of the page just opened.
    await expect(page.locator('.adm-nav-bar-title').last()).toHaveText(title);
    if (row === '用户协议') {
      const frame = page.locator('iframe');
      // With allow-scripts alone the framed document may run scripts but gets an origin of its
      // own, apart from the app's. Adding allow-same-origin would remove that separation.
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
      await expect(page.frameLocator('iframe').getByRole('heading', { name: '服务协议' })).toBeVisible();
      // accepted at the start: no buttons
      await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
      await shot('session-b-agreement');
    }
    if (row === 'APP版本') await shot('session-b-about');
    // Returns to the me tab so that the next row can be clicked; without it the row would lie
    // behind the opened page.
    await back();
  }
  await page.getByTestId('me-page').getByText('注销帐号').click();
  await expect(page.getByTestId('unregister-page').getByText('手机号码不能为空')).toBeVisible();
});

test('deleting the account with the code sent to the mobile leaves the phone signed out', async ({ signedIn: page, standIn, shot }) => {
  await openMeTab(page);
  await page.getByText('注销帐号').click();
  const form = page.getByTestId('unregister-page');
  // Ten digits, one short of a full mobile number, so no code is sent and the form asks for the
  // complete number.
  await form.getByLabel('手机').fill('1380013800');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('手机号码请输入完整')).toBeVisible();
  await form.getByLabel('手机').fill('13800138000');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码获取成功')).toBeVisible();
  await form.getByLabel('验证码').fill('123456');
  await form.getByLabel('密码', { exact: true }).fill('123456');
  await shot('session-b-unregister');
  await form.getByRole('button', { name: '注销帐号' }).click();
  await expect(page.getByText('帐号已注销')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('me-login-name')).toHaveText('未登录');
  const sent = (await standIn.received()).find((r) => r.action === 'unRegister');
  // The number in the request is the corrected one with eleven digits, along with the code as
  // typed. The password is checked apart, since it arrives hashed.
  expect(sent?.params).toMatchObject({ mobile: '13800138000', code: '123456' });
  expect(sent?.params.pwd).toMatch(md5Hex);
});

test('tapping the avatar picks a photo from the album, uploads it and shows it', async ({ signedIn: page, standIn, shot }) => {
  await openMeTab(page);
  await page.getByRole('button', { name: '头像' }).click();
  await expect(page.getByText('从相册选择')).toBeVisible();
  await page.waitForTimeout(500);
  await shot('session-b-avatar-source');
  // The file's name is not kept: the address checked below fixes only the folder and the .png
  // ending.
  await chooseFromAlbum(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG_1PX });
  await expect(page.getByText('已更新!')).toBeVisible();
  await expect(page.getByTestId('me-avatar')).toHaveAttribute('src', /\/medias\/sp\/[^/]+\.png$/);
  // Changing the avatar takes two requests: putMedia carries the picture to the sp folder, and
  // UpdateMyInfo sets the photo field. Both are looked up by action, so their order is not
  // checked.
  const update = (await standIn.received()).find((r) => r.action === 'UpdateMyInfo');
  expect(update?.params).toMatchObject({ varName: 'photo' });
  const put = (await standIn.received()).find((r) => r.action === 'putMedia');
  expect(put?.params).toMatchObject({ id: '0', code: '10', folder: 'sp' });
  // Counts only visible headers, so a closed sheet that is still in the document does not fail the
  // test.
  await expect(page.locator('.adm-picker-header:visible')).toHaveCount(0);
  await shot('session-b-avatar-done');
});

test('the multi-choice sheet returns the ticks in entry order, and closing gives nothing', async ({ page, shot }) => {
  await page.goto('/');
  await hooksReady(page);
  // Opens the sheet with the entries at the given indexes ticked. The promise is deliberately not
  // returned: evaluate would otherwise wait for the sheet's answer, and the test could never reach
  // its buttons.
  const open = (pre: string) =>
    page.evaluate((p) => {
      const w = window as Window & { __sheet?: unknown };
      // Three outcomes are kept apart: pending while the sheet is open, none when it was closed
      // without an answer, and an array of indexes when it was confirmed.
      w.__sheet = 'pending';
      w.__tavimo.CommonFun.showMultiChoiceModalBottomSheet('疾病诊断', ['高血压', '糖尿病', '冠心病', '脑卒中'], p).then((r) => {
        w.__sheet = r === undefined ? 'none' : r;
      });
    }, pre);
  const result = () => page.evaluate(() => (window as unknown as { __sheet: unknown }).__sheet);
  // Starts with 冠心病 (2) and 高血压 (0) ticked. The clicks take 2 away, add 1 and add 2 again, leaving
  // 0, 1 and 2, which must come back in ascending order.
  await open('2,0');
  const sheet = page.getByTestId('multi-choice-sheet');
  await sheet.getByText('冠心病').click();
  await sheet.getByText('糖尿病').click();
  await sheet.getByText('冠心病').click();
  await shot('session-b-multichoice');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect.poll(result).toEqual([0, 1, 2]);
  await open('');
  await page.getByTestId('multi-choice-sheet').getByRole('button', { name: '确定' }).click();
  // Confirming without ticks is an answer, an empty array, and so differs from closing the sheet.
  await expect.poll(result).toEqual([]);
  await open('1');
  await page.getByTestId('multi-choice-sheet').getByRole('button', { name: '关闭' }).click();
  // Entry 1 was ticked beforehand, yet closing does not hand it back, so callers must treat no
  // answer as no change.
  await expect.poll(result).toBe('none');
});

test('the camera-permission dialog asks the phone only on "允许"', async ({ page, shot }) => {
  await page.goto('/');
  await hooksReady(page);
  // Shows the dialog and parks its answer in __granted. A status sets the fake camera's permission
  // first; null leaves the camera as it is. As with the sheet, the promise is not returned, so the
  // buttons stay reachable.
  const ask = (status: 'denied' | null) =>
    page.evaluate((st) => {
      const w = window as Window & { __granted?: unknown };
      if (st) w.__tavimo.fakes.camera.set(st);
      w.__granted = 'pending';
      w.__tavimo.CommonFun.showPermissionExplanation().then((g) => {
        w.__granted = g;
      });
    }, status);
  const granted = () => page.evaluate(() => (window as unknown as { __granted: unknown }).__granted);
  const requests = () => page.evaluate(() => window.__tavimo.fakes.camera.requests);
  // the first answer loads the phone's (fake) camera, granted already: no request
  await ask(null);
  await expect(page.getByText('相机使用说明')).toBeVisible();
  await shot('session-b-camera-dialog');
  await page.getByRole('button', { name: '允许' }).click();
  await expect.poll(granted).toBe(true);
  expect(await requests()).toBe(0);
  await ask('denied');
  await page.getByRole('button', { name: '拒绝' }).click();
  await expect.poll(granted).toBe(false);
  // Refusing in the app's own dialog ends the matter there: the answer is false and the phone's
  // permission request is never made.
  expect(await requests()).toBe(0);
  await ask('denied');
  await page.getByRole('button', { name: '允许' }).click();
  await expect.poll(granted).toBe(true);
  // The counter runs on through the whole test. One after three dialogs means that only the last,
  // with the permission denied and 允许 pressed, reached the phone.
  expect(await requests()).toBe(1);
});

test('before the terms are accepted the web page carries the bar; accepting there opens the main page for good', async ({ page, shot }) => {
  // Reads the stored value through the app's own SpClient, so the test sees what the app would see
  // at its next start.
  const setting = (k: SettingKey) => page.evaluate((key) => window.__tavimo.SpClient().getString(key), k);
  await page.goto('/');
  await page.getByTestId('splash-count').click();
  await page.getByRole('link', { name: '《用户协议》' }).click();
  const web = page.getByTestId('web-view-page');
  // The bar with the two buttons appears because the terms are still open. The agreement test
  // above, where they were accepted at the start, expects no such buttons.
  await expect(web.getByRole('button', { name: '不同意' })).toBeVisible();
  await shot('session-b-privacy-bar');
  await web.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('index-page')).toBeVisible();
  // Neither the splash nor the privacy dialog may remain: accepting on the web page has to clear
  // everything that waited for consent.
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  expect(await setting('isReadPrivacy')).toBe('1');
  // The login goes through the app's hook instead of the form, and null is the result of a
  // successful one. It is needed here because this test began without a signed-in page.
  expect(await page.evaluate(() => window.__tavimo.logIn('demo', '123456'))).toBeNull();
  await page.getByRole('button', { name: '我', exact: true }).click();
  await page.getByTestId('me-page').getByText('隐私政策').click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  // The same kind of page now comes without the bar, since the stored consent is read again.
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
});

/**
 * Declared below the test that uses it. This works because test bodies run only after the whole
 * module has been loaded; using it at the top level further up would throw.
 */
const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
