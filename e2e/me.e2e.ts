import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function logIn(page: Page): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByLabel('用户名').fill('demo');
  await login.getByLabel('密码', { exact: true }).fill('123456');
  await login.getByRole('button', { name: /登\s+录/ }).click();
  await expect(login).toHaveCount(0);
}

/** From a first start to the me tab of the demo user. */
async function openMeTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('splash-count').click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('index-page')).toBeVisible();
  await page.getByRole('button', { name: '我', exact: true }).click();
  await logIn(page);
  await page.getByRole('button', { name: '我', exact: true }).click();
  await expect(page.getByTestId('me-login-name')).toHaveText('王护理');
}

const md5Hex = /^[0-9A-F]{32}$/;

test('a lapsed session on the password change brings the login page and then the password page back', async ({ page, standIn }) => {
  await openMeTab(page);
  await page.getByText('修改密码').click();
  const pwdPage = page.getByTestId('modify-password-page');
  await expect(pwdPage.getByText('原密码不能为空')).toBeVisible();
  await pwdPage.getByLabel('原密码').fill('123456');
  await pwdPage.getByLabel('新密码', { exact: true }).fill('654321');
  await pwdPage.getByLabel('确认新密码').fill('654321');
  await standIn.fault({ kind: 'result3', action: 'ModifyPwd', times: 1 });
  await pwdPage.getByRole('button', { name: /修\s+改/ }).click();
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  await logIn(page);
  await expect(pwdPage).toBeVisible();
  await page.screenshot({ path: '/tmp/session-b-pwd-after-relogin.png' });
  // the retry now goes through with the new session
  await pwdPage.getByRole('button', { name: /修\s+改/ }).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(pwdPage).toHaveCount(0);
  const sent = (await standIn.received()).filter((r) => r.action === 'ModifyPwd');
  expect(sent).toHaveLength(2);
  for (const r of sent) {
    expect(r.params.oldPwd).toMatch(md5Hex);
    expect(r.params.pwd).toMatch(md5Hex);
  }
});

test('logging out from the me tab ends the session on the server and on the phone', async ({ page, standIn }) => {
  await openMeTab(page);
  await page.screenshot({ path: '/tmp/session-b-me.png' });
  await page.getByText('退出登录').click();
  const logout = page.getByTestId('logout-page');
  await expect(logout.getByText('密码不能为空')).toBeVisible();
  await logout.getByRole('button', { name: '退出登录' }).click();
  expect((await standIn.received()).some((r) => r.action === 'Logout')).toBe(false);
  await logout.getByLabel('密码', { exact: true }).fill('123456');
  await logout.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('已退出登录')).toBeVisible();
  await expect(logout).toHaveCount(0);
  await expect(page.getByTestId('me-login-name')).toHaveText('未登录');
  const sent = (await standIn.received()).find((r) => r.action === 'Logout');
  expect(sent?.params.pwd).toMatch(md5Hex);
  // signed out: the profile row and the avatar lead to the login page
  await page.getByText('个人资料').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('the me rows open their screens', async ({ page, standIn: _ }) => {
  await openMeTab(page);
  const back = () => page.goBack();
  const cases: [string, string][] = [
    ['个人资料', '个人资料'],
    ['我护理的老人', '我护理的老人'],
    ['我的Pavex', '我的Pavex'],
    ['APP版本', '关于我们'],
    ['隐私政策', '隐私政策'],
    ['用户协议', '服务协议'],
  ];
  for (const [row, title] of cases) {
    await page.getByTestId('me-page').getByText(row, { exact: true }).click();
    await expect(page.locator('.adm-nav-bar-title').last()).toHaveText(title);
    if (row === '用户协议') {
      const frame = page.locator('iframe');
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
      await expect(page.frameLocator('iframe').getByRole('heading', { name: '服务协议' })).toBeVisible();
      // accepted at the start: no buttons
      await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
      await page.screenshot({ path: '/tmp/session-b-agreement.png' });
    }
    if (row === 'APP版本') await page.screenshot({ path: '/tmp/session-b-about.png' });
    await back();
  }
  await page.getByTestId('me-page').getByText('注销帐号').click();
  await expect(page.getByTestId('unregister-page').getByText('手机号码不能为空')).toBeVisible();
});

test('deleting the account with the code sent to the mobile leaves the phone signed out', async ({ page, standIn }) => {
  await openMeTab(page);
  await page.getByText('注销帐号').click();
  const form = page.getByTestId('unregister-page');
  await form.getByLabel('手机').fill('1380013800');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('手机号码请输入完整')).toBeVisible();
  await form.getByLabel('手机').fill('13800138000');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码获取成功')).toBeVisible();
  await form.getByLabel('验证码').fill('123456');
  await form.getByLabel('密码', { exact: true }).fill('123456');
  await page.screenshot({ path: '/tmp/session-b-unregister.png' });
  await form.getByRole('button', { name: '注销帐号' }).click();
  await expect(page.getByText('帐号已注销')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('me-login-name')).toHaveText('未登录');
  const sent = (await standIn.received()).find((r) => r.action === 'unRegister');
  expect(sent?.params).toMatchObject({ mobile: '13800138000', code: '123456' });
  expect(sent?.params.pwd).toMatch(md5Hex);
});
