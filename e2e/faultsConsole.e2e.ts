// What the app prints: the console guard of every browser test catches a
// secret or (with production logging) a personal number, and production
// logging prints personal numbers by their last four characters.
import { actionOf, ConsoleGuard, expect, hooksReady, test } from './fixtures';

const PROFILE_NUMBERS = ['11010519491231002X', '13800138000', '010-84561234'];

test('the console guard catches the session token, a password hash, a call token and, in production logging, a personal number', async ({ context }) => {
  // a page of its own: this test's own page stays clean for its own guard
  const page = await context.newPage();
  const guard = new ConsoleGuard(page, true);
  await page.goto('/');
  await hooksReady(page);
  const token = await page.evaluate(async () => {
    await window.__tavimo.logIn('demo', '123456');
    return window.__tavimo.qels().token ?? '';
  });
  expect(token.length).toBeGreaterThan(6);
  const CALL_TOKEN = '006call-token-e2e';
  // answered by the test's route: the browser keeps a routed reply's body for the guard to read, where it may
  // drop the body of one the page read as a stream before its end was signalled
  await page.route('**/*', (route) =>
    actionOf(route.request()) === 'VideoCall'
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: 0, description: CALL_TOKEN }) })
      : route.fallback(),
  );
  // the guard learns the call token from the reply's event, which may come after the send's own result
  const callReply = page.waitForResponse((r) => actionOf(r.request()) === 'VideoCall');
  await page.evaluate(async () => {
    const { CommonFun } = window.__tavimo;
    // a call token comes back as the VideoCall description; a hash goes out as pwd
    await CommonFun.send('VideoCall', { IMEI: '1', onOff: '1' }, { log: { action: 'VideoCall' } });
    await CommonFun.send('Logout', { pwd: CommonFun.generateMD5('123456') }, { outAndTip: false, missingText: null });
  });
  await callReply;
  const printedByApp = await guard.leaks();
  expect(printedByApp).toEqual([]);
  await page.evaluate(
    ([t, hash, call]) => {
      console.log('leak', t);
      console.log(`hash ${hash}`);
      console.log(`call ${call}`);
      console.log('身份证 11010519491231002X');
    },
    [token, 'E10ADC3949BA59ABBE56E057F20F883E', CALL_TOKEN],
  );
  expect(await guard.leaks()).toEqual([
    expect.stringMatching(/^secret: leak /),
    expect.stringMatching(/^secret: hash /),
    expect.stringMatching(/^secret: call /),
    expect.stringMatching(/^personal number: /),
  ]);
  await page.close();
});

test.describe('production logging', () => {
  test.use({ productionLogging: true });

  test('a reply with personal numbers is printed with their last four characters only', async ({ signedIn: page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const got = await page.evaluate(() => window.__tavimo.CommonFun.send('getMyInfo').then((s) => s.kind));
    expect(got).toBe('ok');
    const printed = lines.join('\n');
    for (const whole of PROFILE_NUMBERS) expect(printed).not.toContain(whole);
    for (const kept of ['***002X', '***8000', '***1234']) expect(printed).toContain(kept);
    // the guard of this test checks the rest of its console at the end
  });
});
