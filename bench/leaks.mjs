// The leak walk: 100 screens opened and closed in a row, the JS heap after a
// forced collection before and after, and what is still running 3 s later.
import { launch } from './browser.mjs';
import { RUNNING_PROBE, runningNow, walkScreens } from './walk.mjs';

export const WALK = 100;

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/**
 * The JS heap after a forced collection, and the part of it that is the
 * engine's compiled code (bytecode and optimised machine code), from a heap
 * snapshot: that part grows as more of the app's functions get hot and are
 * optimised, up to the size of the app's code, and is no object a screen kept.
 */
async function heapAfterCollection(cdp) {
  // the console messages DevTools keeps (the app prints every reply) are not the app's memory on a phone
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let code = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) if (types[snap.nodes[i + typeAt]] === 'code') code += snap.nodes[i + sizeAt];
  return { used, code, objects: used - code };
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
    // a first walk of the same length: every screen's code loaded once, and the
    // functions the walk runs hot optimised once, are not a leak
    const round = await walkScreens(page, WALK);
    await page.waitForTimeout(3000);
    const heapBefore = await heapAfterCollection(cdp);
    const running = await runningNow(page);
    const opened = await walkScreens(page, WALK);
    await page.waitForTimeout(3000);
    const left = await runningNow(page);
    const heapAfter = await heapAfterCollection(cdp);
    const growth = heapAfter.used / heapBefore.used - 1;
    const mb = (n) => (n / 1024 / 1024).toFixed(2);
    const pct = (a, b) => `${((b / a - 1) * 100).toFixed(1)} %`;
    console.log(
      `leak walk            JS heap ${mb(heapBefore.used)} → ${mb(heapAfter.used)} MB after collection = ${pct(heapBefore.used, heapAfter.used)}   (target ≤ 10 %; ${opened.length} screens, after a first walk of ${round.length})`,
    );
    console.log(
      `  of which objects ${mb(heapBefore.objects)} → ${mb(heapAfter.objects)} MB = ${pct(heapBefore.objects, heapAfter.objects)}, the engine's compiled code ${mb(heapBefore.code)} → ${mb(heapAfter.code)} MB = ${pct(heapBefore.code, heapAfter.code)} (functions optimised as they get hot)`,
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
