/*
 * Checks the groundwork under the screens: how the token is kept across a reload, and how the
 * loading overlay and the login page share the navigation stack. The tests stay on the splash and
 * call the app's functions through `window.__tavimo`, so `started` has to run first. Results are
 * read from the store, from `localStorage` and from the kinds of the entries on the stack.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from './fixtures';

const TOKEN = 'e2e-token-3f9a1c';

async function started(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await hooksReady(page);
}

/**
 * Lists the stack from bottom to top; only the kinds are returned.
 */
const kinds = (page: Page) => page.evaluate(() => window.__tavimo.nav.stack.map((r) => r.kind));

test('the session token survives a reload encrypted, never in the clear', async ({ page }) => {
  await started(page);
  expect(await page.evaluate((t) => window.__tavimo.SpClient().setString('token', t), TOKEN)).toBe(true);
  // Stored beside the token for contrast: below it is expected as a readable '1', while the token
  // must not be.
  await page.evaluate(() => window.__tavimo.SpClient().setString('isLogin', '1'));
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await hooksReady(page);
  // The reload threw away everything in memory, so this value must have been read back and
  // decrypted from storage.
  expect(await page.evaluate(() => window.__tavimo.qels().token)).toBe(TOKEN);

  // Copied into a plain object, so that all entries can be searched at once for the clear token,
  // whatever key they are under.
  const storage = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  expect(JSON.stringify(storage)).not.toContain(TOKEN);
  expect(storage['CapacitorStorage.token']).toMatch(/^v1\./);
  expect(storage['CapacitorStorage.isLogin']).toBe('1');
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toContain('tavimo-secure');
});

test('a lost encryption key reads the token as absent and the app still starts', async ({ page }) => {
  await started(page);
  await page.evaluate((t) => window.__tavimo.SpClient().setString('token', t), TOKEN);
  // Deleting a database reports through events, hence the promise. A connection the page still
  // holds blocks the deletion, which then stays pending until that connection closes, as it does
  // on the reload below. That is why `onblocked` resolves too.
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
  await hooksReady(page);
  // The encrypted text is still stored, but without its key it must read as an empty token and not
  // stop the start.
  expect(await page.evaluate(() => window.__tavimo.qels().token)).toBe('');
});

test('the loading overlay: not closed by back or a tap, and only it comes down under a login page', async ({ page, shot }) => {
  await started(page);
  await page.evaluate(() => window.__tavimo.CommonFun.showLoading());
  const overlay = page.getByRole('progressbar');
  await expect(overlay).toBeVisible();
  expect(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.12)');
  const box = await overlay.locator('svg').boundingBox();
  expect([box?.width, box?.height]).toEqual([60, 60]);
  await shot('spine-ui-overlay');

  await page.goBack();
  await page.mouse.click(20, 20);
  await expect(overlay).toBeVisible();
  expect(await kinds(page)).toEqual(['page', 'overlay']);

  await page.evaluate(() => window.__tavimo.CommonFun.outAndTip({ result: 3, description: '登录已失效' }));
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('登录已失效')).toBeVisible();
  await shot('spine-ui-login-over-overlay');
  // Called while the login page lies on top: the overlay has to be taken out from beneath it, so
  // the stack goes from page, overlay, slide to page, slide.
  await page.evaluate(() => window.__tavimo.CommonFun.overLoading());
  expect(await kinds(page)).toEqual(['page', 'slide']);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await page.evaluate(() => window.__tavimo.qels().loginName)).toBe('未登录');
  // `outAndTip` with result 3 also ends the session, in the store as well as in the persisted
  // setting.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogin'))).toBe('0');

  // the browser's back closes the login page and leaves the first screen
  await page.goBack();
  expect(await kinds(page)).toEqual(['page']);
  await expect(page.getByTestId('splash')).toBeVisible();
});
