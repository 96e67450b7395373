// Tap feedback and list growth, measured in the e2e build (its test hooks and
// the stand-in's control path), animations on, 4x CPU slowdown.
import { md5Upper } from '../scripts/md5.js';
import { median, ms, PRIVACY_ACCEPTED, slowPage, spread } from './browser.mjs';
import { closeDownTo } from './walk.mjs';

/**
 * In the page: the tap's first input event (pointerdown) → the MutationObserver
 * sees the watched node → the next painted frame (a task after the frame's
 * requestAnimationFrame). The Event Timing API's entry for the tap's click is
 * kept beside it (it only reports events of 16 ms and more).
 */
const FEEDBACK_PROBE = () => {
  const fb = { watch: null, events: [] };
  window.__fb = fb;
  fb.arm = (selector, text) => {
    const w = { selector, text, downAt: null, clickAt: null, seenAt: null, paintedAt: null };
    // awaited without polling: a poll in every animation frame would add work to the frames measured
    w.painted = new Promise((resolve, reject) => {
      w.resolve = resolve;
      setTimeout(() => reject(new Error(`no ${selector} painted within 15 s`)), 15000);
    });
    fb.watch = w;
  };
  const found = () => {
    const w = fb.watch;
    for (const el of document.querySelectorAll(w.selector)) if (!w.text || el.textContent.includes(w.text)) return true;
    return false;
  };
  const first = (type, field) =>
    addEventListener(
      type,
      (e) => {
        if (fb.watch && fb.watch[field] === null) fb.watch[field] = e.timeStamp;
      },
      { capture: true },
    );
  first('pointerdown', 'downAt');
  first('click', 'clickAt');
  const mo = new MutationObserver(() => {
    const w = fb.watch;
    if (!w || w.downAt === null || w.seenAt !== null || !found()) return;
    w.seenAt = performance.now();
    requestAnimationFrame(() =>
      setTimeout(() => {
        w.paintedAt = performance.now();
        w.resolve();
      }, 0),
    );
  });
  const start = () => mo.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  if (document.documentElement) start();
  else addEventListener('DOMContentLoaded', start);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'click' || e.name === 'pointerdown') fb.events.push({ name: e.name, startTime: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

/** Tap `target` and time the feedback that `selector` (with `text`) shows. */
async function timeTap(page, target, selector, text) {
  await page.evaluate(([s, t]) => window.__fb.arm(s, t), [selector, text ?? null]);
  // A bare touch at the control's centre, as a finger gives it: the locator's
  // own tap runs the test tool's hit-target listeners in the page during the tap.
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap for ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => window.__fb.watch.painted);
  // the Event Timing entry arrives after its frame
  await page.waitForTimeout(100);
  const times = await page.evaluate(() => {
    const w = window.__fb.watch;
    const et = window.__fb.events.find((e) => e.name === 'click' && Math.abs(e.startTime - w.clickAt) < 1);
    return { seen: w.seenAt - w.downAt, painted: w.paintedAt - w.downAt, eventTiming: et ? et.duration : null };
  });
  // a route still sliding or rising in ignores taps: the pass closes it next
  await page.waitForFunction(() => !document.querySelector('.nav-arriving'));
  return times;
}

async function control(page, path, data) {
  const r = await page.request.post(`${new URL(page.url()).origin}/__standin/${path}`, { headers: { 'X-Standin-Control': '1' }, ...(data ? { data } : {}) });
  if (!r.ok()) throw new Error(`stand-in ${path}: ${r.status()}`);
}

async function loginToken(page) {
  const r = await page.request.get(`${new URL(page.url()).origin}/ZedoVaz.aspx`, {
    params: { action: 'Login', SpLoginNew: '1', name: 'demo', pwd: md5Upper('123456') },
  });
  return (await r.json()).description;
}

/**
 * One kind of tap over every pass: the first tap of each fresh page (which may
 * load and compile the code behind it) and the taps after it. A single first
 * tap varies by a third or more between runs on a loaded machine, so the
 * figure is the median over the passes, with their spread beside it.
 */
function report(kind, passes) {
  const firsts = passes.map((times) => times[0].painted);
  const rest = passes.flatMap((times) => times.slice(1));
  const later = rest.length ? median(rest.map((t) => t.painted)) : null;
  const et = (ts) => {
    const known = ts.filter((t) => t.eventTiming !== null);
    return known.length ? median(known.map((t) => t.eventTiming)).toFixed(0) : '<16';
  };
  const firstText = passes.length > 1 ? `first ${ms(median(firsts))} (${spread(firsts)})` : `first ${ms(firsts[0])}`;
  const laterText = later === null ? '' : `, then median ${ms(later)}`;
  const seen = median(passes.flat().map((t) => t.seen));
  console.log(
    `  ${kind.padEnd(34)} ${firstText}${laterText} (node seen ${ms(seen)}; Event Timing click ${et(passes.map((times) => times[0]))}/${et(rest)} ms)`,
  );
  return Math.max(median(firsts), later ?? 0);
}

// Privacy accepted, and no demo panel: the production build has none.
const AS_SHIPPED = () => {
  localStorage.setItem('CapacitorStorage.isReadPrivacy', '1');
  window.__NO_DEMO_PANEL = true;
};

/**
 * A newly opened screen is given the time a user takes to read it before the
 * first tap: its push animation, its first requests and the code it fetches
 * in idle time are its own start, not the tap's.
 */
const settle = (page) => page.waitForTimeout(1500);

/** Wait until nothing matching is left (a toast or overlay has gone). */
const gone = (page, selector) => page.waitForFunction((s) => !document.querySelector(s), selector, { timeout: 15000 });

/** Each kind's taps in one fresh page (empty storage and cache, as a phone that just installed the app). */
async function tapPass(browser, origin, taps) {
  const { context, page } = await slowPage(browser, AS_SHIPPED, FEEDBACK_PROBE);
  const kinds = [];
  const keep = (kind, times) => kinds.push({ kind, times });
  try {
    await page.goto(`${origin}/`);
    await control(page, 'reset');
    // the splash counts down its three seconds, then the main page
    await page.getByTestId('index-page').waitFor({ timeout: 30000 });
    // Taps come on a settled screen: a tap while the page is still being set up
    // measures the page's own start (its own figure above), not the tap.
    await settle(page);
    // the main page's card icon → "请刷卡" (the test build's NFC reader is on)
    const card = [];
    for (let i = 0; i < taps; i++) {
      card.push(await timeTap(page, page.getByRole('button', { name: '刷卡', exact: true }), '.kit-toast:not([hidden])', '请刷卡'));
      await gone(page, '.kit-toast:not([hidden])');
    }
    keep('card icon → toast "请刷卡"', card);

    // the login page's button, both fields filled → the loading overlay; the
    // server answers late (wrong password), so the overlay stays a while
    await page.getByRole('button', { name: '我', exact: true }).tap();
    await page.getByTestId('login-page').waitFor();
    await settle(page);
    await page.getByPlaceholder('用户名或手机号码').fill('demo');
    await page.getByPlaceholder('请输入密码').fill('wrong-password');
    await control(page, 'fault', { kind: 'delay', action: 'Login', ms: 400 });
    const login = [];
    for (let i = 0; i < taps; i++) {
      login.push(await timeTap(page, page.getByRole('button', { name: '登  录' }), '.nav-overlay'));
      await gone(page, '.nav-overlay');
    }
    await control(page, 'clear-faults');
    keep('"登  录" → loading overlay', login);

    // signed in, the "me" tab's avatar → the bottom sheet of photo sources
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByRole('button', { name: '登  录' }).tap();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '我', exact: true }).tap();
    await page.getByTestId('me-page').waitFor();
    await settle(page);
    const avatar = [];
    for (let i = 0; i < taps; i++) {
      avatar.push(await timeTap(page, page.getByRole('button', { name: '头像' }), '.adm-picker'));
      // the test build's demo panel lies over the sheet's header
      await page.locator('.adm-picker-header-button', { hasText: '取消' }).dispatchEvent('click');
      await gone(page, '.adm-picker');
    }
    keep('"me" tab avatar → source sheet', avatar);

    // the "me" tab's row → a page pushed over the main page (its code loads on the first tap)
    const push = [];
    for (let i = 0; i < taps; i++) {
      push.push(await timeTap(page, page.getByTestId('me-page').locator('.adm-list-item', { hasText: '修改密码' }), '[data-testid=modify-password-page]'));
      await closeDownTo(page, 1);
      await gone(page, '[data-testid=modify-password-page]');
    }
    keep('"修改密码" → page push', push);

    // the kit's date picker and confirmation dialog, from the test build's gallery of them
    await page.evaluate(() => window.__tavimo.openSheetGallery());
    await page.getByTestId('sheet-gallery').waitFor();
    await settle(page);
    const date = [];
    for (let i = 0; i < taps; i++) {
      date.push(await timeTap(page, page.getByRole('button', { name: '日期', exact: true }), '.adm-picker'));
      await page.locator('.adm-picker-header-button', { hasText: '取消' }).dispatchEvent('click');
      await gone(page, '.adm-picker');
    }
    keep('"日期" → date picker', date);
    const dialog = [];
    for (let i = 0; i < taps; i++) {
      dialog.push(await timeTap(page, page.getByRole('button', { name: '确认', exact: true }), '.nav-dialog', '确定删除该记录吗？'));
      await page.locator('.nav-dialog button', { hasText: '取消' }).dispatchEvent('click');
      await gone(page, '.nav-dialog');
    }
    keep('"确认" → dialog', dialog);
    await closeDownTo(page, 1);

    // the record sheet (a bottom sheet, loaded on first use) from the test build's media screen (it replaces the main page)
    const token = await loginToken(page);
    await page.waitForFunction(() => '__tavimo' in window);
    await page.evaluate((t) => window.__tavimo.openMediaLab(t), token);
    await page.getByTestId('media-lab').waitFor();
    await settle(page);
    const sheet = [];
    for (let i = 0; i < taps; i++) {
      sheet.push(await timeTap(page, page.getByRole('button', { name: '食物留样' }), '[data-testid=record-sheet]'));
      await page
        .locator('.nav-mask')
        .last()
        .tap({ position: { x: 195, y: 40 } });
      await gone(page, '[data-testid=record-sheet]');
    }
    keep('"食物留样" → record sheet', sheet);
  } finally {
    await context.close();
  }
  return kinds;
}

export async function tapFeedback(browser, origin, runs) {
  const taps = Math.max(2, Math.min(runs, 4));
  const passes = Math.max(1, Math.min(runs, 5));
  const all = [];
  for (let i = 0; i < passes; i++) all.push(await tapPass(browser, origin, taps));
  console.log(`tap feedback (4x)    pointerdown → first painted frame with the feedback; ${passes} fresh pages, ${taps} taps each (target ≤ 100 ms)`);
  return all[0].map(({ kind }, k) =>
    report(
      kind,
      all.map((pass) => pass[k].times),
    ),
  );
}

const LONGTASK_PROBE = () => {
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

const ROWS = 500;

// The real lists measured: seeded with 500 rows each, opened signed in, then
// scrolled from their first page to the end.
const LISTS = [
  {
    name: 'completed orders',
    seed: ['seed-orders', { count: ROWS }],
    async open(page, token) {
      await page.evaluate((t) => window.__tavimo.openOrderList(t), token);
      await page.getByRole('tab', { name: '已完成' }).click();
    },
    row: 'order-row',
  },
  {
    name: 'care-recipient picker',
    seed: ['seed-recipients', { count: ROWS }],
    async open(page, token) {
      await page.evaluate((t) => {
        const { qels } = window.__tavimo;
        qels().token = t;
        qels().isLogin = true;
        void window.__tavimo.pickCareRecipient('SEARCH');
      }, token);
      const field = page.getByTestId('search-bkhr').locator('input');
      await field.fill('长者');
      await field.press('Enter');
    },
    row: 'bkhr-row',
  },
  {
    name: 'food-sample book',
    seed: ['seed-books', { count: ROWS }],
    async open(page, token) {
      await page.evaluate((t) => {
        const { qels } = window.__tavimo;
        qels().token = t;
        qels().isLogin = true;
        return window.__tavimo.openFoodSamples();
      }, token);
    },
    row: 'book-row',
  },
];

/**
 * The longest task while each list grows from its first page to 500 rows, in
 * up to three fresh pages: one slow moment of the machine can push a frame
 * over the line, so the figure is the middle run, and every run is printed.
 */
export async function listGrowth(browser, origin, runs) {
  const times = Math.max(1, Math.min(runs, 3));
  console.log(`list growth (4x)     the longest task while a list grows from 10 to 500 rows, ${times} fresh pages each (target: none over 50 ms)`);
  const results = [];
  for (const list of LISTS) {
    const each = [];
    for (let i = 0; i < times; i++) each.push(await oneListGrowth(browser, origin, list));
    const mid = [...each].sort((a, b) => a.count - b.count || a.longest - b.longest)[each.length >> 1];
    const tasks = mid.count ? `longest task ${ms(mid.longest)}, ${mid.count} over 50 ms` : 'no task over 50 ms';
    const runsText = each.map((r) => (r.count ? `${r.count} over (longest ${ms(r.longest)})` : 'none over')).join(' / ');
    const secs = median(each.map((r) => r.seconds)).toFixed(1);
    console.log(
      `  ${list.name.padEnd(24)} ${tasks}${times > 1 ? ` in the middle run; runs: ${runsText}` : ''}   (10 → ${mid.rows} rows in ${secs} s of scrolling)`,
    );
    results.push({ list: list.name, ...mid, runs: each });
  }
  return results;
}

async function oneListGrowth(browser, origin, list) {
  const { context, page, cdp } = await slowPage(browser, PRIVACY_ACCEPTED, LONGTASK_PROBE);
  try {
    await page.goto(`${origin}/`);
    await control(page, 'reset');
    await control(page, ...list.seed);
    const token = await loginToken(page);
    await page.getByTestId('index-page').waitFor({ timeout: 30000 });
    await page.waitForFunction(() => '__tavimo' in window);
    await list.open(page, token);
    await page.getByTestId(list.row).nth(9).waitFor();
    // counted in the page with one query: the test tool's own locator walks
    // every node of the page in the page's main thread, a long task of its own
    // once the list holds some hundred rows
    const rows = { count: () => page.evaluate((id) => document.querySelectorAll(`[data-testid="${id}"]`).length, list.row) };
    const t0 = await page.evaluate(() => performance.now());
    const deadline = Date.now() + 90000;
    let n = await rows.count();
    while (n < ROWS && Date.now() < deadline) {
      // a finger's gesture does not scroll headless Chromium; a smooth wheel scroll does
      await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -1200, speed: 4000, gestureSourceType: 'mouse' });
      n = await rows.count();
    }
    const t1 = await page.evaluate(() => performance.now());
    const long = await page.evaluate((from) => window.__long.filter((t) => t.start + t.duration >= from), t0);
    const longest = long.length ? Math.max(...long.map((t) => t.duration)) : 0;
    return { longest, count: long.length, rows: n, seconds: (t1 - t0) / 1000 };
  } finally {
    await context.close();
  }
}
