// The content security policies: the app page's (no inline script, no eval)
// is in force and the app's roads run under it without one violation; the
// chart frame's keeps a server's script text off the network and out of the
// app.
import type { Frame, Page } from '@playwright/test';
import { pagePolicy } from '../src/pagePolicy';
import { paintedPixels } from './canvas';
import { ConsoleGuard, DEMO_USER, expect, hooksReady, test } from './fixtures';
import { freshHome, openBedProfile, toast } from './helpers';

/** What the page's own policy blocks from now on, as "directive blocked-address". */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the goto or reload to be watched. It also runs in child frames, where the first line
  // leaves at once: what a chart frame's policy blocks is not counted here.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    // A new document starts a new list, so the reader returns what was blocked since the page last
    // loaded.
    const seen: string[] = [];
    (window as { __violations?: string[] }).__violations = seen;
    window.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  // The empty fallback covers a document that was loaded before the init script was added.
  return () => page.evaluate(() => (window as { __violations?: string[] }).__violations ?? []);
}

/**
 * A canvas element exists before anything is painted on it, so its presence proves little. Polling
 * for more than 1000 painted pixels waits for real chart content in the first canvas of the frame.
 */
async function drawn(frame: Frame): Promise<void> {
  await expect.poll(() => paintedPixels(frame.locator('canvas').first()), { timeout: 15_000 }).toBeGreaterThan(1000);
}

/**
 * Gives the Frame itself rather than a frame locator, because the tests also evaluate code inside
 * it. With several matches the first is taken; an element that is not a frame has no content frame
 * and raises the error with its selector.
 */
async function frameOf(page: Page, selector: string): Promise<Frame> {
  const frame = await (await page.locator(selector).first().elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no frame ${selector}`);
  return frame;
}

// The policy is checked on a page of its own: the console guard of the test's
// page fails on any violation, and here one is the point.
test('the built page carries the policy, and it stops an inline handler and an inline script: each raises a violation and does not run', async ({ page }) => {
  const other = await page.context().newPage();
  // Registered before the goto, so violations during the app's own start are recorded as well.
  const violations = await watchViolations(other);
  await other.goto('/');
  await expect(other.getByTestId('splash-count')).toBeVisible();
  // Compares the whole policy text with what the source builds, so a built page with an altered or
  // missing policy fails here, before its effect is tried.
  expect(await other.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(pagePolicy(null));
  await other.evaluate(() => {
    const box = document.createElement('div');
    // The address holds no image, so loading fails and the handler would set the flag if it were
    // allowed to run.
    box.innerHTML = '<img src="data:," onerror="window.__inlineRan = true">';
    document.body.append(box);
    // A script element parsed through innerHTML does not run in any case, so this one is created
    // and appended by hand to make the policy the thing that stops it.
    const script = document.createElement('script');
    script.textContent = 'window.__scriptRan = true';
    document.body.append(script);
  });
  // Exact equality expects the two entries in the order the elements were added, and also rules
  // out a violation raised while the app was starting.
  await expect.poll(violations).toEqual(['script-src-attr inline', 'script-src-elem inline']);
  // The events tell that something was blocked; the two unset flags tell that neither piece of
  // code ran.
  expect(await other.evaluate(() => [(window as { __inlineRan?: boolean }).__inlineRan, (window as { __scriptRan?: boolean }).__scriptRan])).toEqual([
    undefined,
    undefined,
  ]);
  await other.close();
});

test('the app starts, signs in, draws each kind of chart and opens web pages with no violation of its policy', async ({ mainPage: page, standIn }) => {
  const violations = await watchViolations(page);
  // The page is already loaded when the test receives it, so the watcher takes effect with this
  // reload.
  await page.reload();
  await page.getByTestId('splash-count').click();
  await expect(page.getByTestId('index-page')).toBeVisible();
  // the login form, as a user signs in
  await page.getByRole('button', { name: '我', exact: true }).click();
  await page.getByLabel('用户名', { exact: true }).fill(DEMO_USER.name);
  await page.getByLabel('密码', { exact: true }).fill(DEMO_USER.pwd);
  await page.getByText('登  录', { exact: true }).click();
  await expect(toast(page)).toHaveText('登录成功');
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  // statistics: a bar of JSON, a pie of script source
  await freshHome(page);
  await page.getByTestId('key-tile').filter({ hasText: '统计图表' }).click();
  // The locator is resolved anew at each use, so it serves the statistics list here and the smart
  // device list further down.
  const lists = page.getByTestId('som-statis-list');
  await lists.getByTestId('statis-row').filter({ hasText: '柱状图' }).click();
  await drawn(await frameOf(page, '[data-testid=som-statis-charts] iframe[title=chart]'));
  await page.goBack();
  await lists.getByTestId('statis-row').filter({ hasText: '饼图' }).click();
  await drawn(await frameOf(page, '[data-testid=som-statis-charts] iframe[title=chart]'));
  // Two steps back: from the chart to its list, then from the list to the home page with its
  // tiles.
  await page.goBack();
  await page.goBack();

  // a camera's live picture: the stream address the server gives, played in the web page
  await page.getByTestId('key-tile').filter({ hasText: '智能设备' }).click();
  // The filters add up: the row must contain both 在线 and 摄像头, and the first such row is used.
  await lists.getByTestId('statis-row').filter({ hasText: '在线' }).filter({ hasText: '摄像头' }).first().getByRole('button', { name: '直播' }).click();
  // The host is left open because the server supplies the full address; the path and the webm
  // ending are fixed.
  await expect(page.getByTestId('web-view-page').locator('iframe')).toHaveAttribute('src', /^https?:\/\/[^/]+\/medias\/live\/\w+\.webm$/);
  const stream = await frameOf(page, '[data-testid=web-view-page] iframe');
  // A readyState of 0 means that nothing is known of the media yet. Anything above it shows that
  // at least the metadata arrived, so the stream was really loaded and not just addressed.
  await expect.poll(() => stream.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  await page.goBack();
  await page.goBack();

  // the health archive's lines and the sleep report's charts
  await openBedProfile(page);
  await page.getByRole('button', { name: '健康档案' }).click();
  const archive = page.getByTestId('health-archive');
  await archive.getByRole('tab', { name: '体征图' }).click();
  // All five frames must be present, but painting is checked on the first one alone, as frameOf
  // picks it.
  await expect(archive.locator('iframe[title=chart]')).toHaveCount(5);
  await drawn(await frameOf(page, '[data-testid=health-archive] iframe[title=chart]'));
  await page.goBack();
  await page.getByRole('button', { name: '睡眠报告' }).click();
  await expect(page.getByTestId('sleep-report').locator('iframe[title=chart]')).toHaveCount(5);
  await drawn(await frameOf(page, '[data-testid=sleep-report] iframe[title=chart]'));
  await page.goBack();
  await page.goBack();

  // a server page under the "me" tab
  await page.getByRole('button', { name: '我', exact: true }).click();
  await page.getByTestId('me-page').getByText('隐私政策').click();
  const web = await frameOf(page, '[data-testid=web-view-page] iframe');
  await expect(web.locator('body')).toContainText('隐私政策');

  // Confirms that the sleep report was really requested from the server, so the empty violation
  // list below covers that screen too.
  expect((await standIn.received()).some((r) => r.action === 'getSleepReport')).toBe(true);
  expect(await violations()).toEqual([]);
});

// A server text that tries the network and the app from inside the frame.
const PROBING_CHART = `(function () {
  var probe = {};
  window.__probe = probe;
  fetch('/ZedoVaz.aspx?action=getNation').then(function () { probe.fetch = 'sent'; }, function () { probe.fetch = 'refused'; });
  var img = new Image();
  img.onload = function () { probe.image = 'loaded'; };
  img.onerror = function () { probe.image = 'refused'; };
  img.src = '/medias/sp/probe.png';
  try { probe.parent = String(window.parent.document.title); } catch (e) { probe.parent = 'blocked'; }
  try { probe.storage = String(window.localStorage.length); } catch (e) { probe.storage = 'blocked'; }
  return { series: [{ type: 'bar', data: [1, 2, 3] }], xAxis: { data: ['a', 'b', 'c'] }, yAxis: {} };
})()`;

test("the chart frame's policy: a chart text reaches no server and nothing of the app, and still draws", async ({ signedIn: page, standIn }) => {
  // Replaces a single chart reply, so it has to be set before the chart is opened. The data field
  // carries script source as text, which the frame evaluates to get the chart's options.
  await standIn.fault({ kind: 'reply', action: 'getChartData', times: 1, body: JSON.stringify({ result: 0, description: '', data: PROBING_CHART }) });
  await freshHome(page);
  await page.getByTestId('key-tile').filter({ hasText: '统计图表' }).click();
  await page.getByTestId('som-statis-list').getByTestId('statis-row').filter({ hasText: '柱状图' }).click();
  const frame = await frameOf(page, '[data-testid=som-statis-charts] iframe[title=chart]');
  // The probing text returns its options last, so a painted chart shows that the whole text ran
  // and that the refusals did not stop it.
  await drawn(frame);
  // The fetch and the image settle later than the two synchronous probes. Until then their keys
  // are missing and the comparison fails, hence the poll.
  await expect
    .poll(() => frame.evaluate(() => (window as { __probe?: object }).__probe))
    .toEqual({ fetch: 'refused', image: 'refused', parent: 'blocked', storage: 'blocked' });
  // A rejected fetch could also mean a request that was sent and whose answer was withheld. The
  // server's record settles that none arrived.
  expect((await standIn.received()).filter((r) => r.action === 'getNation')).toEqual([]);
});

test("the console guard fails on the page's violations, not on what the chart frame's own policy blocks", async ({ page, standIn }) => {
  const other = await page.context().newPage();
  const guard = new ConsoleGuard(other, false);
  // Set up before the goto, so the guard watches from the first document on.
  await guard.watchPolicy();
  await other.addInitScript(() => {
    // The window test comes first and short-circuits: in the chart frame, merely touching
    // localStorage throws, as the probe's 'blocked' shows. A value already stored is left alone.
    if (window === window.top && localStorage.getItem('CapacitorStorage.isReadPrivacy') === null) localStorage.setItem('CapacitorStorage.isReadPrivacy', '1');
  });
  await other.goto('/');
  await other.getByTestId('splash-count').click();
  await hooksReady(other);
  // The function runs in the browser and cannot see the test's variables, so the user is passed as
  // an argument. Null is the result of a login without an error.
  expect(await other.evaluate(({ name, pwd }) => window.__tavimo.logIn(name, pwd), DEMO_USER)).toBeNull();
  await standIn.fault({ kind: 'reply', action: 'getChartData', times: 1, body: JSON.stringify({ result: 0, description: '', data: PROBING_CHART }) });
  await freshHome(other);
  await other.getByTestId('key-tile').filter({ hasText: '统计图表' }).click();
  await other.getByTestId('som-statis-list').getByTestId('statis-row').filter({ hasText: '柱状图' }).click();
  const frame = await frameOf(other, '[data-testid=som-statis-charts] iframe[title=chart]');
  // Waits until the frame's policy has blocked something; without that, the empty list of leaks
  // below would prove nothing.
  await expect.poll(() => frame.evaluate(() => (window as { __probe?: { image?: string } }).__probe?.image)).toBe('refused');
  expect(await guard.leaks()).toEqual([]);

  // The same kind of block, now in the page's own document, must be reported. One handler yields
  // two entries, the console line and the event, which are sorted before the comparison because
  // their order of arrival varies.
  await other.evaluate(() => {
    const box = document.createElement('div');
    box.innerHTML = '<img src="data:," onerror="window.__inlineRan = true">';
    document.body.append(box);
  });
  // the browser's line and the event, in either order
  await expect
    .poll(async () => (await guard.leaks()).sort())
    .toEqual([
      expect.stringMatching(/^policy: .*Content Security Policy directive 'script-src 'self''/),
      'policy: securitypolicyviolation: script-src-attr inline',
    ]);
  await other.close();
});
