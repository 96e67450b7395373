// The leak walk: 100 screens opened and closed in a row, the JS heap after a
// forced collection before and after, and what is still running 3 s later.
import { launch } from './browser.mjs';
import { RUNNING_PROBE, runningNow, walkScreens } from './walk.mjs';

export const WALK = 100;

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

async function heapAfterCollection(cdp) {
  // the console messages DevTools keeps (the app prints every reply) are not the app's memory on a phone
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const AS_RETURNING_USER = () => {
  localStorage.setItem('CapacitorStorage.isReadPrivacy', '1');
  window.__NO_DEMO_PANEL = true;
};

export async function leakWalk(browser, origin) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(AS_RETURNING_USER);
  await context.addInitScript(RUNNING_PROBE);
  const page = await context.newPage();
  page.setDefaultTimeout(20000);
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${origin}/`);
    await page.request.post(`${origin}/__standin/reset`);
    await page.getByTestId('splash-count').click();
    await page.getByTestId('index-page').waitFor({ timeout: 30000 });
    await page.waitForFunction(() => '__tavimo' in window);
    const refused = await page.evaluate(() => window.__tavimo.logIn('demo', '123456'));
    if (refused) throw new Error(`sign-in refused: ${refused}`);
    // one round first: every screen's code loaded once is not a leak
    const round = await walkScreens(page, Number.POSITIVE_INFINITY);
    await page.waitForTimeout(3000);
    const heapBefore = await heapAfterCollection(cdp);
    const running = await runningNow(page);
    const opened = await walkScreens(page, WALK);
    await page.waitForTimeout(3000);
    const left = await runningNow(page);
    const heapAfter = await heapAfterCollection(cdp);
    const growth = heapAfter / heapBefore - 1;
    const mb = (n) => (n / 1024 / 1024).toFixed(1);
    console.log(
      `leak walk            heap ${mb(heapBefore)} → ${mb(heapAfter)} MB after collection = ${(growth * 100).toFixed(1)} %   (target ≤ 10 %; ${opened.length} screens, a round of ${round.length} first)`,
    );
    const grew = ['intervals', 'timeouts', 'observers', 'reactions'].filter((k) => left[k] > running[k]).map((k) => `${k} ${running[k]} → ${left[k]}`);
    const open = [
      left.mediaTracks && `${left.mediaTracks} media tracks`,
      left.nfcSession && 'an NFC session',
      left.bleConnected && `a Bluetooth link to ${left.bleConnected}`,
      left.bleScanning && 'a Bluetooth scan',
      left.videoChannel && `video channel ${left.videoChannel}`,
    ].filter(Boolean);
    console.log(
      `  3 s after the last close: ${[...grew, ...open].join(', ') || 'nothing of a closed screen running'} (intervals ${left.intervals}, time-outs ${left.timeouts}, observers ${left.observers}, reactions ${left.reactions})`,
    );
    return { growth, left, running };
  } finally {
    await context.close();
  }
}

// run alone: node bench/leaks.mjs <origin of a served e2e build>
if (import.meta.url === `file://${process.argv[1]}`) {
  const browser = await launch();
  try {
    await leakWalk(browser, process.argv[2]);
  } finally {
    await browser.close();
  }
}
