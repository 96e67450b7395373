// A scripted walk through the app's screens for the leak checks (the benchmark
// and a browser test): every cell of "我的应用" (all the functions the user
// chose, as the page draws them) and every row of the "me" tab, each opened and
// closed in turn, and what is still running afterwards.

/**
 * Before load: counts the timers, observers and camera/microphone tracks the
 * page holds at a given moment (`window.__running()`).
 */
export const RUNNING_PROBE = () => {
  const intervals = new Set();
  const timeouts = new Set();
  const observers = new Set();
  const tracks = [];
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
  window.setInterval = function (...args) {
    const id = si.apply(this, args);
    intervals.add(id);
    return id;
  };
  window.clearInterval = function (id) {
    intervals.delete(id);
    return ci.call(this, id);
  };
  window.setTimeout = function (fn, ...rest) {
    const wrapped =
      typeof fn === 'function'
        ? function (...a) {
            timeouts.delete(id);
            return fn.apply(this, a);
          }
        : fn;
    const id = st.call(this, wrapped, ...rest);
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = function (id) {
    timeouts.delete(id);
    return ct.call(this, id);
  };
  for (const name of ['MutationObserver', 'ResizeObserver', 'IntersectionObserver']) {
    const Base = window[name];
    if (!Base) continue;
    window[name] = class extends Base {
      observe(...a) {
        observers.add(this);
        return super.observe(...a);
      }
      disconnect() {
        observers.delete(this);
        return super.disconnect();
      }
    };
  }
  const media = navigator.mediaDevices;
  if (media?.getUserMedia) {
    const gum = media.getUserMedia.bind(media);
    media.getUserMedia = async (c) => {
      const stream = await gum(c);
      tracks.push(...stream.getTracks());
      return stream;
    };
  }
  window.__running = () => ({
    intervals: intervals.size,
    timeouts: timeouts.size,
    observers: observers.size,
    mediaTracks: tracks.filter((t) => t.readyState === 'live').length,
  });
};

const stackSize = (page) => page.evaluate(() => window.__tavimo.nav.stack.length);

/** Close every route above `base`, once no loading overlay is up (a request still out ends first). */
export async function closeDownTo(page, base) {
  await page.waitForFunction(() => window.__tavimo.nav.stack.every((r) => r.kind !== 'overlay'), null, { timeout: 5000 }).catch(() => {});
  await page.evaluate((b) => {
    const { nav } = window.__tavimo;
    while (nav.stack.length > b) nav.stack[nav.stack.length - 1].handle.close();
  }, base);
  await page.waitForFunction((b) => window.__tavimo.nav.stack.length === b, base);
}

/** The home tab, with nothing over the main page. */
async function home(page) {
  await closeDownTo(page, 1);
  await page.getByRole('button', { name: 'Tavimo', exact: true }).click();
  await page.getByTestId('sorg-page').waitFor();
}

/** The places the walk opens screens from: the "我的应用" page and the "me" tab, each listing its own controls. */
const PLACES = [
  {
    name: '我的应用',
    async reach(page) {
      await home(page);
      const more = page.getByTestId('cell-更多');
      // a user with few functions has every cell on the home itself
      if (await more.count()) {
        await more.click();
        await page.getByTestId('som-function').waitFor();
        return page.getByTestId('som-function').getByTestId(/^cell-/);
      }
      return page.getByTestId('sorg-page').getByTestId(/^cell-/);
    },
  },
  {
    name: '我',
    async reach(page) {
      await home(page);
      await page.getByRole('button', { name: '我', exact: true }).click();
      await page.getByTestId('me-page').waitFor();
      return page.getByTestId('me-page').locator('.adm-list-item');
    },
  },
];

/**
 * Open and close `count` screens, going round the places' controls in order;
 * a control that opens nothing (a toast) is passed over; `count` Infinity goes
 * round once. `settle` ms after each opening the screen is closed. Returns the
 * labels of the screens opened.
 */
export async function walkScreens(page, count, settle = 400) {
  const opened = [];
  let empty = 0;
  // the home drawn before a sign-in is made afresh on the return to its tab
  await closeDownTo(page, 1);
  await page.getByRole('button', { name: '我', exact: true }).click();
  await page.getByTestId('me-page').waitFor();
  await home(page);
  while (opened.length < count && empty < PLACES.length) {
    for (const place of PLACES) {
      let controls = await place.reach(page);
      const total = await controls.count();
      if (total === 0) empty += 1;
      for (let i = 0; i < total && opened.length < count; i++) {
        controls = await place.reach(page);
        const base = await stackSize(page);
        const control = controls.nth(i);
        const label = `${place.name}/${(await control.textContent())?.trim()}`;
        await control.click();
        const grew = await page
          .waitForFunction((b) => window.__tavimo.nav.stack.some((r, k) => k >= b && r.kind !== 'overlay'), base, { timeout: 3000 })
          .then(() => true)
          .catch(() => false);
        if (grew) {
          opened.push(label);
          await page.waitForTimeout(settle);
        }
        await closeDownTo(page, base);
      }
      if (opened.length >= count) break;
    }
    if (count === Number.POSITIVE_INFINITY) break;
  }
  await home(page);
  return opened;
}

/** What is running now: the page's timers, observers and tracks, the store's reactions, the fakes' sessions and links. */
export function runningNow(page) {
  return page.evaluate(() => {
    const t = window.__tavimo;
    return {
      ...window.__running(),
      reactions: t.liveReactions(),
      nfcSession: t.fakes.nfc.sessionActive,
      bleConnected: t.fakes.ble.connected,
      bleScanning: t.fakes.ble.scanning,
      videoChannel: t.fakes.videoCall.channel,
    };
  });
}
