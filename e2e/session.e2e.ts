import type { Page } from '@playwright/test';
import { expect, hooksReady, type SettingKey, test } from './fixtures';
import { toast } from './helpers';

/**
 * Waits for the hooks first, because `window.__tavimo` has to exist before the callback runs. The
 * key is passed as an argument since the callback runs in the browser and cannot see variables of
 * the test process. A key that was never written reads as null, which the tests use to tell "not
 * written" from '0'.
 */
const setting = async (page: Page, key: SettingKey) => {
  await hooksReady(page);
  return page.evaluate((k) => window.__tavimo.SpClient().getString(k), key);
};
/**
 * Picks out plain fields because the result of `evaluate` is serialised on its way back to the
 * test. It does not wait for the hooks, so call it after `setting` or another step that does.
 */
const store = (page: Page) =>
  page.evaluate(() => {
    const s = window.__tavimo.qels();
    return { isLogin: s.isLogin, loginName: s.loginName, token: s.token, spType: s.spType, isReadPrivacy: s.isReadPrivacy };
  });

/** A first start up to the agreement, the countdown cut short by a tap on it. */
async function toAgreement(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('splash-count').click();
  // Returning only once the dialog is up lets callers tap its buttons and links straight away.
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
}

/**
 * Needs a signed-out main page, because only then does the tap on "我" lead to the login page. It
 * returns right after the submit tap without waiting for a reply, so the caller decides which
 * outcome to expect.
 */
async function login(page: Page, name: string, pwd: string): Promise<void> {
  // Without `exact` the name would match as a substring, and '我' would also hit longer button
  // names that contain it.
  await page.getByRole('button', { name: '我', exact: true }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByLabel('用户名', { exact: true }).fill(name);
  await page.getByLabel('密码', { exact: true }).fill(pwd);
  await page.getByText('登  录', { exact: true }).click();
}

test.describe('cold start', () => {
  // the one test that waits the countdown out
  test('counts 3, 2, 1 down, asks for the agreement, then shows the main page', async ({ page, shot }) => {
    await page.goto('/');
    const count = page.getByTestId('splash-count');
    await expect(count).toHaveText('3');
    // Each number has to be caught in turn while it is on screen. The 1500 ms limit makes a
    // stalled countdown fail at the step where it stalls.
    await expect(count).toHaveText('2', { timeout: 1500 });
    await expect(count).toHaveText('1', { timeout: 1500 });
    await expect(count).toHaveText('0', { timeout: 1500 });
    const dialog = page.getByTestId('privacy-dialog');
    await expect(dialog).toBeVisible({ timeout: 1500 });
    await expect(dialog).toContainText('欢迎使用 Tavimo');
    await expect(dialog).toContainText(
      '您可以使用本应用实现浏览、管理等功能。请您阅读并同意我们的《用户协议》和《隐私政策》了解您的用户权益和相关使用数据的处理方法。',
    );
    await shot('session-a-privacy');
    // Read before the tap, so the '1' found afterwards can only come from agreeing.
    expect(await setting(page, 'isReadPrivacy')).toBeNull();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByTestId('index-page')).toBeVisible();
    // A count of 0 asks for the splash to be gone from the DOM, not just covered by the main page.
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // The setting keeps the string '1' while the store holds the boolean true, so both sides are
    // checked in their own form.
    expect(await setting(page, 'isReadPrivacy')).toBe('1');
    expect((await store(page)).isReadPrivacy).toBe(true);
    await expect(page.getByTestId('sorg-page')).toBeVisible();
    await shot('session-a-main');
  });

  test('the agreement links open the server pages with their titles', async ({ page }) => {
    await toAgreement(page);
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    const web = page.getByTestId('web-view-page');
    await expect(web).toBeVisible();
    await expect(web).toContainText('隐私政策');
    // The pattern is anchored at the end only: the host may vary, but anything added after `.aspx`
    // fails.
    await expect(web.locator('iframe')).toHaveAttribute('src', /\/kjqPrivacyPolicy\.aspx$/);
  });

  test('declining writes nothing, quits, and leaves an empty page', async ({ page, shot }) => {
    await toAgreement(page);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByTestId('quit-empty')).toBeVisible();
    await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
    await expect(page.getByTestId('index-page')).toHaveCount(0);
    expect(await page.evaluate(() => window.__tavimo.fakes.app.quits)).toBe(1);
    // Null, not '0': a refusal leaves no trace in the settings.
    expect(await setting(page, 'isReadPrivacy')).toBeNull();
    expect((await store(page)).isReadPrivacy).toBe(false);
    await shot('session-a-declined');
  });
});

test.describe('login', () => {
  // the one test that signs in through the form; the others start signed in
  test('sends the MD5 of the password, records the session and closes the page', async ({ mainPage: page, standIn, shot }) => {
    await page.getByRole('button', { name: '我', exact: true }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByText('用户名不能为空')).toBeVisible();
    await expect(page.getByText('密码不能为空')).toBeVisible();
    await shot('session-a-login');
    await page.getByLabel('用户名', { exact: true }).fill('demo');
    await page.getByLabel('密码', { exact: true }).fill('123456');
    // The hint goes as soon as the field has text, before any submit.
    await expect(page.getByText('用户名不能为空')).toHaveCount(0);
    await page.getByText('登  录', { exact: true }).click();
    // The toast and the closed page show that the reply has been handled, so the single read of
    // the request log below comes late enough.
    await expect(toast(page)).toHaveText('登录成功');
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    const sent = (await standIn.received()).filter((r) => r.action === 'Login');
    // Comparing the whole list allows exactly one Login request with exactly these four
    // parameters; a repeated request or an extra field fails.
    expect(sent.map((r) => r.params)).toEqual([{ action: 'Login', SpLoginNew: '1', name: 'demo', pwd: '<md5>' }]);
    expect(await setting(page, 'loginID')).toBe('demo');
    expect(await setting(page, 'spType')).toBe('11');
    expect(await setting(page, 'isLogin')).toBe('1');
    expect(await setting(page, 'loginName')).toBe('王护理');
    // `toMatchObject` checks only the named fields; `token` and `isReadPrivacy` are left open
    // here.
    expect(await store(page)).toMatchObject({ isLogin: true, loginName: '王护理', spType: '11' });
    // the tab switches now
    await page.getByRole('button', { name: '我', exact: true }).click();
    // The same tap opened the login page at the start of this test, so reaching the me page shows
    // that the new session is in use.
    await expect(page.getByTestId('me-page')).toBeVisible();
  });

  test('a malformed success reply toasts the failure text and writes nothing', async ({ mainPage: page }) => {
    await page.route('**/ZedoVaz.aspx?action=Login*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: 0, description: 'tok', data: { type: 11, soMenus: '1' } }) }),
    );
    await login(page, 'demo', '123456');
    await expect(toast(page)).toHaveText('操作出现错误');
    await expect(page.getByTestId('login-page')).toBeVisible();
    // `type` and `soMenus` were present in the reply, yet they must not be stored either: a bad
    // reply is dropped as a whole, not written up to the first missing field.
    for (const key of ['loginID', 'spType', 'soMenus', 'token', 'loginName'] as const) expect(await setting(page, key)).toBeNull();
    // Unlike the five keys above, `isLogin` is present and reads '0'. The store shows its
    // signed-out values, such as `spType` '1', although the setting of that name is null.
    expect(await setting(page, 'isLogin')).toBe('0');
    expect(await store(page)).toMatchObject({ isLogin: false, loginName: '未登录', spType: '1' });
  });
});

test.describe('the main page tools', () => {
  test('a scanned room label opens the room view', async ({ mainPage: page, standIn, shot }) => {
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page.getByTestId('demo-scan')).toBeVisible();
    await shot('session-a-demo-scan');
    await page.getByRole('button', { name: '房间 1号楼101 (Base64)' }).click();
    // the room view asks for the scanned room's beds (signed out, the login page then covers it)
    await expect(page.getByTestId('som-room')).toBeAttached();
    await expect.poll(async () => (await standIn.received()).filter((r) => r.action === 'getBkhrs').map((r) => r.params.activityID)).toEqual(['ROOM@1001']);
  });

  test('a tapped card opens the resident profile, which looks the card up', async ({ signedIn: page, standIn, shot }) => {
    await page.getByRole('button', { name: '刷卡' }).click();
    await expect(toast(page)).toHaveText('请刷卡');
    await page.getByRole('button', { name: /老人卡/ }).click();
    const profile = page.getByTestId('som-bkhr-in');
    await expect(profile.getByTestId('bkhrIn-panel')).toContainText('张秀英');
    const sent = (await standIn.received()).filter((r) => r.action === 'getBkhr');
    // One lookup only, with the card number as a string and `location` '1'.
    expect(sent.map((r) => [r.params.UID, r.params.location])).toEqual([['12345678', '1']]);
    await shot('session-a-profile');
  });

  test('a 7-byte tag is refused', async ({ mainPage: page }) => {
    await page.getByRole('button', { name: '刷卡' }).click();
    await page.getByRole('button', { name: /7字节标签/ }).click();
    await expect(toast(page)).toHaveText('刷卡失败');
    // Checked after the failure toast; before it, no profile would be open in any case.
    await expect(page.getByTestId('som-bkhr-in')).toHaveCount(0);
  });

  test('a platform login code is checked, then confirmed on the tap', async ({ signedIn: page, standIn, shot }) => {
    await page.getByRole('button', { name: '扫码' }).click();
    await page.getByRole('button', { name: '平台登录' }).click();
    await expect(page.getByTestId('login-scan')).toBeVisible();
    await expect(page.getByText('平台扫码登录确认')).toBeVisible();
    await shot('session-a-scanlogin');
    await page.getByRole('button', { name: '确认平台登录' }).click();
    await expect(toast(page)).toHaveText('平台登录成功');
    await expect(page.getByTestId('login-scan')).toHaveCount(0);
    const sent = (await standIn.received()).filter((r) => r.action === 'scanLogin');
    // The same code goes out twice and the order matters: type '1' for the check, then type '2'
    // for the confirmation.
    expect(sent.map((r) => [r.params.scanQR, r.params.type])).toEqual([
      ['WEB-LOGIN-2026', '1'],
      ['WEB-LOGIN-2026', '2'],
    ]);
  });

  test('a logged-out tap on "我" opens the login page and keeps the home tab', async ({ mainPage: page }) => {
    await page.getByRole('button', { name: '我', exact: true }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // `or` accepts either form of the back control, and `first` keeps Playwright's strict mode
    // from failing when both match different elements.
    await page.getByRole('button', { name: 'back' }).or(page.locator('.adm-nav-bar-back')).first().click();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByTestId('sorg-page')).toBeVisible();
  });
});
