/*
 * Compares what is still running in the page before and after a walk through the app's screens.
 * The probe goes in ahead of the page's scripts, a short walk and a pause settle the baseline, and
 * a second reading follows the full walk.
 */
import { RUNNING_PROBE, runningNow, walkScreens } from '../bench/walk.mjs';
import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(RUNNING_PROBE);
});

test('screens opened and closed leave no timer, observer, reaction, session, link or stream behind', async ({ signedIn: page }) => {
  test.setTimeout(300_000);
  // a first short pass: the home has made its own timers and first reads
  await walkScreens(page, 2);
  await page.waitForTimeout(3000);
  const before = await runningNow(page);
  // once round every function cell and every "me" row
  const opened = await walkScreens(page, Number.POSITIVE_INFINITY, 150);
  // These minimums guard against a walk that opened hardly anything, where finding no leftovers
  // would prove nothing.
  expect(opened.filter((l) => l.startsWith('我的应用/')).length).toBeGreaterThan(8);
  expect(opened.filter((l) => l.startsWith('我/')).length).toBeGreaterThan(3);
  await page.waitForTimeout(3000);
  const after = await runningNow(page);
  // Only growth counts: 5 before and 3 after gives 0. Media tracks, sessions and links are
  // compared outright instead.
  const more = (k: 'intervals' | 'timeouts' | 'observers' | 'reactions') => Math.max(0, after[k] - before[k]);
  expect(
    {
      intervals: more('intervals'),
      timeouts: more('timeouts'),
      observers: more('observers'),
      reactions: more('reactions'),
      mediaTracks: after.mediaTracks,
      nfcSession: after.nfcSession,
      bleConnected: after.bleConnected,
      bleScanning: after.bleScanning,
      videoChannel: after.videoChannel,
    },
    `after ${opened.join(', ')}`,
  ).toEqual({
    intervals: 0,
    timeouts: 0,
    observers: 0,
    reactions: 0,
    mediaTracks: 0,
    nfcSession: false,
    bleConnected: '',
    bleScanning: false,
    videoChannel: null,
  });
});
