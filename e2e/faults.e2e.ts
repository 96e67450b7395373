// Every write of the stand-in's action table, sent through the kit's request
// operation under each transport fault: the overlay comes down, the kit's
// toast shows, no page error, and the request was attempted exactly once. A
// write added later joins without a line here.
import { writeActions } from '../server/actionKinds';
import { clearToast, FAULTS, kitToast, RefusingRoute, STALL_CLIENT_MS, signInAgain, standInFault } from './faultMatrix';
import { expect, test } from './fixtures';
import { toast } from './helpers';

const WRITES = writeActions();

for (const fault of FAULTS) {
  test(`every write under "${fault}": overlay down, the kit's toast, sent once`, async ({ signedIn: page, standIn }) => {
    test.setTimeout(90_000);
    let current = '';
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`${current}: ${e.message}`));
    const refusing = fault === 'refused' ? await RefusingRoute.install(page) : null;
    if (fault === 'stall') await page.evaluate((ms) => window.__tavimo.httpTimeouts({ headersMs: ms, bodyStallMs: ms }), STALL_CLIENT_MS);
    let seen = (await standIn.received()).length;
    for (const action of WRITES) {
      current = action;
      if (refusing) refusing.arm(action);
      else await standIn.fault(standInFault(fault as Exclude<typeof fault, 'refused'>, action));
      await clearToast(page);
      const got = await page.evaluate(async (action) => {
        const h = window.__tavimo;
        const sent = await h.CommonFun.send(action, { probe: '1' }, { overlay: true });
        const toast = document.querySelector<HTMLElement>('.kit-toast');
        return { kind: sent.kind, overlay: h.nav.topOverlay() !== null, toast: toast && !toast.hidden ? toast.textContent : null };
      }, action);
      expect
        .soft(got, action)
        .toEqual({ kind: fault === 'result3' ? 'failed' : expect.stringMatching(/^(none|bad)$/), overlay: false, toast: kitToast(fault) });
      const received = await standIn.received();
      const atStandIn = received.slice(seen).filter((r) => r.action === action).length;
      if (refusing) expect.soft([refusing.hits.get(action), atStandIn], `${action} attempts (route, stand-in)`).toEqual([1, 0]);
      else expect.soft(atStandIn, `${action} attempts`).toBe(1);
      if (fault === 'result3') await signInAgain(page);
      seen = (await standIn.received()).length;
    }
    expect(errors).toEqual([]);
  });
}

test('a 20,000-character description is toasted in at most four lines', async ({ signedIn: page, standIn, shot }) => {
  await standIn.fault({ kind: 'reply', action: 'Logout', times: 1, body: JSON.stringify({ result: 1, description: '很长的说明'.repeat(4000) }) });
  await page.evaluate(() => window.__tavimo.CommonFun.send('Logout', {}, { overlay: true }));
  const shownToast = toast(page);
  await expect(shownToast).toBeVisible();
  // what shows of the text is the box inside its border: four lines, no part of a fifth
  const { shown, line } = await shownToast.evaluate((el) => ({ shown: el.clientHeight, line: Number.parseFloat(getComputedStyle(el).lineHeight) }));
  expect(shown).toBeLessThanOrEqual(4 * line + 1);
  expect(shown).toBeGreaterThan(3 * line);
  await shot('toast-clamped');
});
