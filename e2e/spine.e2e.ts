import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Hooks = {
  nav: { stack: { kind: string }[]; push: (k: string, r: () => null) => unknown };
  qels: () => { token: string; isLogin: boolean; loginName: string | null };
  SpClient: () => { setString: (k: string, v: string) => Promise<boolean>; getString: (k: string) => string | null };
  CommonFun: { showLoading: () => void; overLoading: () => void; outAndTip: (r: unknown) => void };
};

const TOKEN = 'e2e-token-3f9a1c';

async function started(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
}

const kinds = (page: Page) => page.evaluate(() => (window as unknown as { __tavimo: Hooks }).__tavimo.nav.stack.map((r) => r.kind));

test('the session token survives a reload encrypted, never in the clear', async ({ page, standIn: _ }) => {
  await started(page);
  expect(await page.evaluate((t) => (window as unknown as { __tavimo: Hooks }).__tavimo.SpClient().setString('token', t), TOKEN)).toBe(true);
  await page.evaluate(() => (window as unknown as { __tavimo: Hooks }).__tavimo.SpClient().setString('isLogin', '1'));
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __tavimo: Hooks }).__tavimo.qels().token)).toBe(TOKEN);

  const storage = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  expect(JSON.stringify(storage)).not.toContain(TOKEN);
  expect(storage['CapacitorStorage.token']).toMatch(/^v1\./);
  expect(storage['CapacitorStorage.isLogin']).toBe('1');
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toContain('tavimo-secure');
});

test('a lost encryption key reads the token as absent and the app still starts', async ({ page, standIn: _ }) => {
  await started(page);
  await page.evaluate((t) => (window as unknown as { __tavimo: Hooks }).__tavimo.SpClient().setString('token', t), TOKEN);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const r = indexedDB.deleteDatabase('tavimo-secure');
        r.onsuccess = () => resolve();
        r.onerror = () => reject(r.error);
        r.onblocked = () => resolve();
      }),
  );
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __tavimo: Hooks }).__tavimo.qels().token)).toBe('');
});

test('the loading overlay: not closed by back or a tap, and only it comes down under a login page', async ({ page, standIn: _ }) => {
  await started(page);
  await page.evaluate(() => (window as unknown as { __tavimo: Hooks }).__tavimo.CommonFun.showLoading());
  const overlay = page.getByRole('progressbar');
  await expect(overlay).toBeVisible();
  expect(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.12)');
  const box = await overlay.locator('svg').boundingBox();
  expect([box?.width, box?.height]).toEqual([60, 60]);
  await page.screenshot({ path: '/tmp/spine-ui-overlay.png' });

  await page.goBack();
  await page.mouse.click(20, 20);
  await expect(overlay).toBeVisible();
  expect(await kinds(page)).toEqual(['page', 'overlay']);

  await page.evaluate(() => (window as unknown as { __tavimo: Hooks }).__tavimo.CommonFun.outAndTip({ result: 3, description: '登录已失效' }));
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('登录已失效')).toBeVisible();
  await page.screenshot({ path: '/tmp/spine-ui-login-over-overlay.png' });
  await page.evaluate(() => (window as unknown as { __tavimo: Hooks }).__tavimo.CommonFun.overLoading());
  expect(await kinds(page)).toEqual(['page', 'slide']);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __tavimo: Hooks }).__tavimo.qels().loginName)).toBe('未登录');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogin'))).toBe('0');

  // the browser's back closes the login page and leaves the first screen
  await page.goBack();
  expect(await kinds(page)).toEqual(['page']);
  await expect(page.getByTestId('splash')).toBeVisible();
});
