// Cold start against the floor page, and the main page's own cost.
import { median, ms, PRIVACY_ACCEPTED, slowPage, spread } from './browser.mjs';

// The moment (ms since navigation start) the page handled a tap on its first screen.
const TAP_PROBE = () => {
  window.__tapAt = null;
  window.addEventListener(
    'pointerdown',
    () => {
      window.__tapAt ??= performance.now();
    },
    { capture: true },
  );
};

/** Navigation → the first screen is visible and a tap on it has been handled. */
async function coldStart(browser, url, selector) {
  const { context, page } = await slowPage(browser, TAP_PROBE);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const el = await page.waitForSelector(selector, { state: 'visible', timeout: 60000 });
    await el.tap({ force: true });
    await page.waitForFunction(() => window.__tapAt !== null);
    return await page.evaluate(() => window.__tapAt);
  } finally {
    await context.close();
  }
}

/** App and floor alternately, so a slow moment of the machine hits both. */
export async function coldStarts(browser, appUrl, floorUrl, runs) {
  const app = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    app.push(await coldStart(browser, appUrl, '[data-testid=splash]'));
    floor.push(await coldStart(browser, floorUrl, '[data-testid=floor]'));
  }
  const ratio = median(app) / median(floor);
  console.log(
    `cold start (4x)      app ${ms(median(app))}, floor ${ms(median(floor))} = ${ratio.toFixed(2)}x   (target ≤ 1.5x; medians of ${runs}; app ${spread(app)}, floor ${spread(floor)})`,
  );
  return { app, floor, ratio };
}

/**
 * The splash counts down its full three seconds and hands over (privacy accepted
 * beforehand); from that mark to the main page's first painted frame with data.
 */
async function mainPageCost(browser, origin) {
  const { context, page } = await slowPage(browser, PRIVACY_ACCEPTED);
  try {
    await page.goto(origin);
    await page.waitForFunction(() => performance.getEntriesByName('main-data').length > 0, null, { timeout: 30000 });
    return await page.evaluate(() => {
      const a = performance.getEntriesByName('splash-handover')[0];
      const b = performance.getEntriesByName('main-data')[0];
      return a && b ? b.startTime - a.startTime : null;
    });
  } catch {
    return null;
  } finally {
    await context.close();
  }
}

export async function mainPageCosts(browser, origin, runs) {
  const costs = [];
  for (let i = 0; i < runs; i++) costs.push(await mainPageCost(browser, origin));
  const good = costs.filter((c) => c !== null);
  if (good.length) console.log(`main page own cost   ${ms(median(good))}   (target ≤ 300 ms under 4x; median of ${good.length}: ${spread(good)})`);
  else console.log('main page own cost   not measured (no splash-handover / main-data marks)');
  return good;
}
