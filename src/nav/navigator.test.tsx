/*
 * Exercises the navigator without drawing anything: routes are pushed, opened through a loader,
 * closed and replaced on a fresh Navigator, and the stack's kinds and the handles' results are
 * checked. A lazy opening hands out its handle at once but pushes its route when both its module
 * and the shared `alongside` code are there, so those tests control the loading promises and let
 * them settle with `tick`. The back button is tested through `handleBackPress` and a fake shell
 * that counts quits. The last group turns `animatesIn` on and calls `arrived` itself, the part
 * NavHost plays in the app, to see when a repeated opening is dropped.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppShell } from '../platform/app/fake';
import { handleBackPress } from './NavHost';
import { Navigator, type RouteKind, screenLoader } from './navigator';
import { setLogSink } from '../utils/log';

/**
 * A zero timeout runs after the pending promise callbacks, so a whole chain of already resolved
 * loads has settled once it returns.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const kinds = (n: Navigator) => n.stack.map((r) => r.kind);

describe('route handles', () => {
  it('close removes exactly its own route, also with routes above it, and resolves its result', async () => {
    const n = new Navigator();
    n.push('page', () => 'main');
    const page = n.push<boolean>('slide', () => 'form');
    const overlay = n.push('overlay', () => 'spinner');
    const login = n.push('slide', () => 'login');
    page.close(true);
    expect(n.stack.map((r) => r.id)).toEqual([n.stack[0].id, overlay.id, login.id]);
    expect(page.isOpen).toBe(false);
    expect(await page.result).toBe(true);
    // A second close changes nothing: the other three routes stay, and the result keeps the true
    // it was first given.
    page.close(false);
    expect(n.stack).toHaveLength(3);
    expect(await page.result).toBe(true);
  });

  it.each<[RouteKind]>([['slide'], ['page'], ['sheet'], ['dialog'], ['overlay']])('a %s route is pushed and closed the same way', async (kind) => {
    const n = new Navigator();
    const h = n.push(kind, () => null);
    expect(n.top?.kind).toBe(kind);
    h.close();
    expect(n.stack).toEqual([]);
    expect(await h.result).toBeUndefined();
  });

  it('replaceAll drops every route, closing their handles', async () => {
    const n = new Navigator();
    const a = n.push('page', () => 'splash');
    const b = n.push('dialog', () => 'privacy');
    n.replaceAll('page', () => 'main');
    expect(kinds(n)).toEqual(['page']);
    expect([a.isOpen, b.isOpen]).toEqual([false, false]);
    // Both results must settle, too: a dropped route whose result stayed pending would leave its
    // caller waiting, and this test would time out.
    await Promise.all([a.result, b.result]);
  });
});

describe('the lazy form', () => {
  it('sets the page parameters after the module loads and just before the push', async () => {
    const n = new Navigator();
    const mod = { params: { roomID: '' }, Room: () => null };
    let seen = '';
    n.open(
      'slide',
      async () => mod,
      (m) => {
        m.params.roomID = '12';
        // Read inside the opener, so an empty stack here shows that the parameters are set before
        // the route can be drawn.
        seen = n.top ? 'pushed already' : m.params.roomID;
        return m.Room;
      },
    );
    // Even a loader that resolves at once does so after the opening call has returned.
    expect(n.stack).toHaveLength(0);
    await tick();
    expect(seen).toBe('12');
    expect(kinds(n)).toEqual(['slide']);
  });

  it('a handle closed while its screen loads is never pushed', async () => {
    const n = new Navigator();
    const h = n.open(
      'slide',
      async () => ({ S: () => null }),
      (m) => m.S,
    );
    // The handle is open before its route is on the stack, so a caller can cancel the opening
    // while it loads.
    h.close();
    await tick();
    expect(n.stack).toHaveLength(0);
  });

  it.each([
    ['the module fails to load', () => Promise.reject(new Error('offline')), (m: { S: () => null }) => m.S],
    [
      'the opener throws',
      async () => ({ S: () => null }),
      () => {
        throw new Error('bad opener');
      },
    ],
  ])('when %s the route closes and nothing is pushed', async (_label, load, pick) => {
    const n = new Navigator();
    // Discards what is logged during the expected failure; the finally clears the sink even when
    // an expectation throws.
    setLogSink(() => {});
    try {
      const h = n.open('slide', load, pick as (m: { S: () => null }) => () => null);
      // Callers awaiting the result get undefined, as from a plain close, and not a rejection.
      expect(await h.result).toBeUndefined();
      expect(n.stack).toHaveLength(0);
    } finally {
      setLogSink(null);
    }
  });

  it('a screen is pushed only once the code it needs beside its own has loaded', async () => {
    const n = new Navigator();
    let release!: () => void;
    n.alongside = () =>
      new Promise<void>((r) => {
        // Set when `alongside` is called, so release exists only once an opening has asked for the
        // shared code.
        release = r;
      });
    n.open(
      'slide',
      async () => ({ S: () => null }),
      (m) => m.S,
    );
    await tick();
    // The screen's own module has resolved by now; the shared code alone holds the push back.
    expect(n.stack).toHaveLength(0);
    release();
    await tick();
    expect(kinds(n)).toEqual(['slide']);
  });

  it('replaceAll also drops a screen that is still loading', async () => {
    const n = new Navigator();
    let release!: (m: { S: () => null }) => void;
    const h = n.open(
      'slide',
      () =>
        new Promise<{ S: () => null }>((r) => {
          release = r;
        }),
      (m) => m.S,
    );
    n.replaceAll('page', () => 'main');
    // The module arrives after replaceAll, and its late push must not land on top of the new page.
    // Calling release here also needs the loader to have started within open itself.
    release({ S: () => null });
    await tick();
    expect(kinds(n)).toEqual(['page']);
    expect(h.isOpen).toBe(false);
  });
});

describe('a screen whose code has loaded', () => {
  const screenModule = () => {
    let loads = 0;
    // Each call makes a new loader, so no test finds a module loaded by another. The counter is
    // handed out as a function because it is read after later loads.
    const load = screenLoader(async () => {
      loads += 1;
      return { params: { id: '' }, S: () => null };
    });
    return { load, loads: () => loads };
  };

  it('is pushed within the opening call once its loader has the module, set up as before', async () => {
    const n = new Navigator();
    const { load, loads } = screenModule();
    n.open('slide', load, (m) => m.S);
    expect(n.stack).toHaveLength(0);
    await tick();
    expect(kinds(n)).toEqual(['slide']);
    // Neither promise is pending any more, so the opener runs and the route is pushed inside this
    // call; no tick stands between it and the next check.
    const again = n.open('sheet', load, (m) => {
      m.params.id = '7';
      return m.S;
    });
    expect(kinds(n)).toEqual(['slide', 'sheet']);
    // The opener wrote to the very module object the loader keeps, not to a copy.
    expect(load.loaded?.params.id).toBe('7');
    expect(again.isOpen).toBe(true);
    // Two openings, one load: the second took the kept module.
    expect(loads()).toBe(1);
  });

  it('a module fetched ahead by the same loader is pushed within the first opening', async () => {
    const n = new Navigator();
    const { load } = screenModule();
    // both fetched ahead, neither through an opening (the start-up and the idle-time fetch)
    await n.alongside();
    // Calling the loader directly is enough for it to keep the module; it need not go through an
    // opening.
    await load();
    const h = n.open('slide', load, (m) => m.S);
    expect(kinds(n)).toEqual(['slide']);
    expect(h.isOpen).toBe(true);
  });

  it('waits for the shared code while the only call to it is still loading', async () => {
    const n = new Navigator();
    const { load } = screenModule();
    let release!: () => void;
    const shared = new Promise<void>((r) => {
      release = r;
    });
    n.alongside = () => shared;
    await load();
    // Starts the shared code without finishing it. Having been called must not count as having
    // loaded, or the next opening would be pushed too early.
    const early = n.alongside();
    n.open('slide', load, (m) => m.S);
    expect(n.stack).toHaveLength(0);
    release();
    await early;
    await tick();
    expect(kinds(n)).toEqual(['slide']);
    n.open('slide', load, (m) => m.S);
    // With the shared code settled, this opening is pushed in its own call, without a tick.
    expect(kinds(n)).toEqual(['slide', 'slide']);
  });

  it('waits again for the shared code when that code is replaced', async () => {
    const n = new Navigator();
    const { load } = screenModule();
    n.open('slide', load, (m) => m.S);
    await tick();
    let release!: () => void;
    // A new function in place of one that has already settled: the earlier success must not be
    // carried over to it.
    n.alongside = () =>
      new Promise<void>((r) => {
        release = r;
      });
    n.open('slide', load, (m) => m.S);
    await tick();
    // Still the first route alone, although the screen's module has long been loaded.
    expect(n.stack).toHaveLength(1);
    release();
    await tick();
    expect(n.stack).toHaveLength(2);
  });

  it('a failing opener closes the route and pushes nothing', async () => {
    const n = new Navigator();
    const { load } = screenModule();
    await load();
    n.open('slide', load, (m) => m.S);
    // After this, module and shared code are both at hand, so the next opener runs, and throws,
    // within the opening call.
    await tick();
    setLogSink(() => {});
    try {
      const h = n.open('slide', load, () => {
        throw new Error('bad opener');
      });
      // Checked without a tick: the error is caught inside open and the handle comes back already
      // closed.
      expect(h.isOpen).toBe(false);
      expect(await h.result).toBeUndefined();
      expect(n.stack).toHaveLength(1);
    } finally {
      setLogSink(null);
    }
  });
});

describe('the back button', () => {
  // Columns: label, kinds before the press, kinds after it, and how often the app was left. With
  // page and overlay, nothing is closed and the count is 0; with a single page nothing is closed
  // either, but the count is 1.
  it.each<[string, RouteKind[], RouteKind[], number]>([
    ['closes the top page', ['page', 'slide'], ['page'], 0],
    ['closes a sheet over the page', ['page', 'sheet'], ['page'], 0],
    ['leaves the loading overlay', ['page', 'overlay'], ['page', 'overlay'], 0],
    ['closes a login page above the overlay', ['page', 'overlay', 'slide'], ['page', 'overlay'], 0],
    ['leaves the app when only the first screen is left', ['page'], ['page'], 1],
    ['leaves the app with no route at all', [], [], 1],
  ])('%s', (_label, before, after, exits) => {
    const n = new Navigator();
    for (const k of before) n.push(k, () => null);
    const shell = new FakeAppShell();
    handleBackPress(n, shell);
    expect(kinds(n)).toEqual(after);
    expect(shell.quits).toBe(exits);
  });

  it('topOverlay is the most recently opened overlay still open', () => {
    const n = new Navigator();
    n.push('page', () => null);
    const first = n.push('overlay', () => null);
    n.push('slide', () => null);
    const second = n.push('overlay', () => null);
    n.push('sheet', () => null);
    // The sheet above is skipped: the search goes down from the top to the nearest overlay.
    expect(n.topOverlay()?.id).toBe(second.id);
    second.close();
    expect(n.topOverlay()?.id).toBe(first.id);
    first.close();
    expect(n.topOverlay()).toBeNull();
  });
});

/**
 * Both draw nothing; what matters is that they are two different component types.
 */
const Sheet = () => null;
const Other = () => null;

describe('a second opening of the same screen', () => {
  // a host that animates every route in; `arrived` is what it reports when one is in place
  const hosted = () => {
    const n = new Navigator();
    // From here on a pushed route counts as arriving until the test calls `arrived` with its id,
    // as no host is there to do so.
    n.animatesIn = () => true;
    return n;
  };
  it('while its code loads is dropped, without touching the page parameters', async () => {
    const n = hosted();
    const load = screenLoader(async () => ({ params: { id: '' }, S: () => null }));
    const opened: string[] = [];
    const open = (id: string) =>
      n.open('slide', load, (m) => {
        m.params.id = id;
        opened.push(id);
        return m.S;
      });
    const first = open('1');
    const second = open('2');
    // Dropped in the call itself: the caller gets a handle that is already closed instead of an
    // error.
    expect(second.isOpen).toBe(false);
    expect(await second.result).toBeUndefined();
    await tick();
    expect(kinds(n)).toEqual(['slide']);
    expect(first.isOpen).toBe(true);
    // The second opener did not run at all; had it run, the first screen would have been drawn
    // with id 2.
    expect(opened).toEqual(['1']);
  });

  it('while it arrives is dropped; once it has arrived, another opening is pushed', async () => {
    const n = hosted();
    const load = screenLoader(async () => ({ S: () => null }));
    const first = n.open('slide', load, (m) => m.S);
    await tick();
    expect(first.isOpen).toBe(true);
    // the module is at hand now: an opening would be pushed in its own call
    expect(n.open('slide', load, (m) => m.S).isOpen).toBe(false);
    // Ends the hold on this screen. Without it the next opening would be dropped like the one
    // before.
    n.arrived(first.id);
    // a list that opens a deeper list of its own kind
    expect(n.open('slide', load, (m) => m.S).isOpen).toBe(true);
    expect(kinds(n)).toEqual(['slide', 'slide']);
  });

  it.each<[string, (n: Navigator) => void, RouteKind[]]>([
    [
      'opened, closed and opened again',
      (n) => {
        // Closing ends the hold as well, even though the route was never reported as arrived.
        n.push('sheet', () => <Sheet />).close();
        n.push('sheet', () => <Sheet />);
      },
      ['sheet'],
    ],
    [
      'two different screens one after the other',
      (n) => {
        n.push('sheet', () => <Sheet />);
        n.push('sheet', () => <Other />);
      },
      ['sheet', 'sheet'],
    ],
    [
      'the same component as another kind of route',
      (n) => {
        n.push('page', () => <Sheet />);
        n.push('sheet', () => <Sheet />);
      },
      ['page', 'sheet'],
    ],
    [
      'loading overlays, which pair with their own closing',
      (n) => {
        // Each opener closes its own overlay, so dropping the second would let the first one's
        // closing end the spinner for both.
        n.push('overlay', () => <Sheet />);
        n.push('overlay', () => <Sheet />);
      },
      ['overlay', 'overlay'],
    ],
    [
      'routes that draw no component of their own',
      (n) => {
        n.push('page', () => 'text');
        n.push('page', () => 'text');
      },
      ['page', 'page'],
    ],
    [
      'a route whose render cannot be told apart without drawing it',
      (n) => {
        // Throws when called outside drawing, as a render using a hook would. The push must not
        // pass the error on, and with nothing to compare it lets both routes through.
        const broken = () => {
          throw new Error('needs a hook');
        };
        n.push('sheet', broken);
        n.push('sheet', broken);
      },
      ['sheet', 'sheet'],
    ],
  ])('is pushed when it is %s', (_label, steps, after) => {
    const n = hosted();
    steps(n);
    expect(kinds(n)).toEqual(after);
  });

  it('a pushed sheet drawing the same component while it rises is dropped', async () => {
    const n = hosted();
    const first = n.push<boolean>('sheet', () => <Sheet />);
    // The two render functions are different objects; it is the component they return that makes
    // them the same screen.
    const second = n.push<boolean>('sheet', () => <Sheet />);
    expect(kinds(n)).toEqual(['sheet']);
    expect(await second.result).toBeUndefined();
    n.arrived(first.id);
    n.push('sheet', () => <Sheet />);
    expect(kinds(n)).toEqual(['sheet', 'sheet']);
  });

  it('without a host that animates, only a loading screen holds back its second opening', async () => {
    const n = new Navigator();
    const load = screenLoader(async () => ({ S: () => null }));
    n.open('slide', load, (m) => m.S);
    n.open('slide', load, (m) => m.S);
    await tick();
    n.open('slide', load, (m) => m.S);
    n.push('sheet', () => <Sheet />);
    n.push('sheet', () => <Sheet />);
    // The first two openings met while loading and gave one slide. The third came after the load
    // and was pushed, and so were both sheets, since no arrival is waited for.
    expect(kinds(n)).toEqual(['slide', 'slide', 'sheet', 'sheet']);
  });

  it('a screen closed while its code loads holds back nothing', async () => {
    const n = hosted();
    const load = screenLoader(async () => ({ S: () => null }));
    // Closed before its module resolves, so the next opening must neither be dropped as a repeat
    // nor bring this one back: one slide in the end.
    n.open('slide', load, (m) => m.S).close();
    const again = n.open('slide', load, (m) => m.S);
    await tick();
    expect(kinds(n)).toEqual(['slide']);
    expect(again.isOpen).toBe(true);
  });
});
