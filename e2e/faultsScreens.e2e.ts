// The writes whose screens are listed in the fault matrix, sent from the real
// form under each fault, one signed-in page per screen: the overlay comes down,
// the screen's toast shows, a form the screen keeps open still holds what was
// typed, no page error, and the request was attempted exactly once.
import type { Page } from '@playwright/test';
import { clearToast, FAULTS, type FaultName, fillByLabel, kitToast, RefusingRoute, STALL_CLIENT_MS, signInAgain, standInFault } from './faultMatrix';
import { screenRoads } from './faultRoads';
import { expect, type StandInControl, test } from './fixtures';
import { toast } from './helpers';

async function arm(page: Page, standIn: StandInControl, refusing: RefusingRoute, fault: FaultName, action: string): Promise<void> {
  // Runs on every round, with null when the fault is not a stall: one page lives through the whole
  // loop, and the short limits of a stall round must not carry over.
  await page.evaluate(
    (ms) => window.__tavimo.httpTimeouts(ms === null ? null : { headersMs: ms, bodyStallMs: ms }),
    fault === 'stall' ? STALL_CLIENT_MS : null,
  );
  if (fault === 'refused') refusing.arm(action);
  else await standIn.fault(standInFault(fault, action));
}

for (const [name, road] of Object.entries(screenRoads)) {
  const action = road.action ?? name;
  test(`${name} from its screen under every fault`, async ({ signedIn: page, standIn }) => {
    test.setTimeout(90_000);
    let current = '';
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`${current}: ${e.message}`));
    const refusing = await RefusingRoute.install(page);
    let form = await road.open(page);
    for (const fault of road.faults ?? FAULTS) {
      current = fault;
      // A form the last round left open is used again, one that closed is opened anew; either way
      // it is filled again before the submit.
      if (!(await form.isVisible())) form = await road.open(page);
      await fillByLabel(form, road.typed);
      await road.fill?.(form, page);
      await arm(page, standIn, refusing, fault, action);
      // Both baselines are taken with the form open and the fault armed, so requests made on the
      // way there don't count. The route's hits are a running total, hence the difference taken
      // below.
      const seen = (await standIn.received()).length;
      const hitsBefore = refusing.hits.get(action) ?? 0;
      await clearToast(page);
      await road.submit(form);
      const shown = road.toast ? road.toast(fault) : kitToast(fault);
      if (shown === null) await expect.soft(toast(page), `${action} ${fault}: no toast`).toHaveCount(0);
      else await expect.soft(toast(page), `${action} ${fault}`).toHaveText(shown);
      // Polled, as the toast may show before the overlay is gone; the attempts are read once,
      // after both.
      await expect.poll(() => page.evaluate(() => window.__tavimo.nav.topOverlay() === null), { message: `${fault}: overlay down` }).toBe(true);
      const atStandIn = (await standIn.received()).slice(seen).filter((r) => r.action === action).length;
      const atRoute = (refusing.hits.get(action) ?? 0) - hitsBefore;
      expect.soft(fault === 'refused' ? [atRoute, atStandIn] : atStandIn, `${fault}: attempts`).toEqual(fault === 'refused' ? [1, 0] : 1);
      // Unless the road keeps its session, result3 calls for a new sign-in before the next round.
      // The form is checked after that, so a kept form has to outlast the sign-in too.
      if (fault === 'result3' && road.keepsSession) await expect.soft(page.getByTestId('login-page'), 'result3: the session goes on').toHaveCount(0);
      else if (fault === 'result3') await signInAgain(page);
      // keepsForm may answer per fault or once for all; left out, it means the screen must close.
      if (typeof road.keepsForm === 'function' ? road.keepsForm(fault) : road.keepsForm) {
        await expect.soft(form, `${fault}: the form stays`).toBeVisible();
        for (const [label, value] of Object.entries(road.typed))
          await expect.soft(form.getByLabel(label, { exact: true }), `${fault}: ${label} kept`).toHaveValue(value);
        await road.kept?.(form, fault);
      } else await expect.soft(form, `${fault}: the screen closes`).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });
}

test('the scan login keeps its title bar and back arrow above the spinner when the first check fails', async ({ signedIn: page, standIn, shot }) => {
  await standIn.fault({ kind: 'truncated', action: 'scanLogin', times: 1 });
  await page.getByRole('button', { name: '扫码' }).click();
  await page.getByRole('button', { name: '平台登录' }).click();
  const scan = page.getByTestId('login-scan');
  await expect(toast(page)).toHaveText(kitToast('truncated'));
  await expect(scan.getByTestId('login-scan-loading')).toBeVisible();
  await expect(scan.getByText('平台扫码登录确认')).toBeVisible();
  await shot('scan-login-spinner');
  // Playwright clicks only what receives the pointer itself, so a spinner lying over the arrow
  // would fail here.
  await scan.locator('.adm-nav-bar-back').click();
  await expect(scan).toHaveCount(0);
  await expect(page.getByTestId('index-page')).toBeVisible();
});

test('the password fields tell the browser which password they hold', async ({ signedIn: page }) => {
  const want: Record<string, Record<string, string>> = {
    Logout: { 密码: 'current-password' },
    ModifyPwd: { 原密码: 'current-password', 新密码: 'new-password', 确认新密码: 'new-password' },
    unRegister: { 密码: 'current-password' },
  };
  for (const [action, fields] of Object.entries(want)) {
    // Labels are matched exactly below: 新密码 is also part of 确认新密码, and a loose match would find
    // two fields.
    const form = await screenRoads[action].open(page);
    for (const [label, value] of Object.entries(fields))
      await expect.soft(form.getByLabel(label, { exact: true }), `${action} ${label}`).toHaveAttribute('autocomplete', value);
    await page.goBack();
    await expect(form).toHaveCount(0);
  }
});
