// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameDrawn } from '../../test/intersection';
import { type Paging, PagingEnd, type PagingOptions, usePaging, useScrollAtEnd } from './usePaging';

// The sentinel's observer, driven by the test: "in view" or not.
const observers: { cb: IntersectionObserverCallback; alive: boolean }[] = [];
/**
 * Takes the place of the browser's observer, so a test decides when the end of the list is in
 * view. Each instance registers its callback on creation, and `inView` calls the ones still alive.
 */
class FakeObserver {
  /**
   * The very object that sits in `observers`, not a copy, so that `disconnect` here is seen by
   * `inView`.
   */
  private readonly me: { cb: IntersectionObserverCallback; alive: boolean };
  constructor(cb: IntersectionObserverCallback) {
    this.me = { cb, alive: true };
    observers.push(this.me);
  }
  observe() {}
  disconnect() {
    this.me.alive = false;
  }
}
const inView = (visible: boolean) =>
  act(() => {
    // Disconnected observers are passed over, as a real one would report nothing after that. Only
    // `isIntersecting` is filled in, so code under test that read another field of the entry would
    // get undefined.
    for (const o of observers) if (o.alive) o.cb([{ isIntersecting: visible } as IntersectionObserverEntry], {} as IntersectionObserver);
  });
/** A user scroll, and the frame after which the list reads it. */
const userScroll = async () => {
  // The event is fired on the body and not on an element of the list, so it reaches only listeners
  // at the body or above it.
  act(() => void fireEvent.scroll(document.body));
  await frameDrawn();
};

beforeEach(() => {
  // Emptied in place, since the array is a constant that the class and `inView` both hold.
  observers.length = 0;
  // Has to be set before a test renders, because a component creates its observer while mounting.
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
});
afterEach(() => {
  cleanup();
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

function List({ opts, seen }: { opts: PagingOptions<string>; seen: (p: Paging<string>) => void }) {
  const paging = usePaging(opts);
  // Hands out the paging object on every render, so the harness holds the latest one and not that
  // of the first render.
  seen(paging);
  return <PagingEnd paging={paging} />;
}

/** A list whose pages answer when the test says so, with the rows the test gives. */
function harness(opts: Partial<PagingOptions<string>> = {}) {
  const rows: number[] = [];
  const calls: [number, string][] = [];
  // Holds the answer function of the latest load only. That is enough while one page at a time is
  // in flight; a second call would overwrite the first, which could then never be answered.
  let answer: ((r: { rows: number; ok?: boolean; fail?: boolean }) => void) | null = null;
  let paging!: Paging<string>;
  const options: PagingOptions<string> = {
    query: '',
    count: () => rows.length,
    load: (lastCount, query) => {
      calls.push([lastCount, query]);
      return new Promise<boolean>((resolve, reject) => {
        answer = ({ rows: n, ok = true, fail = false }) => {
          // A failure rejects before the rows are touched, so a dropped page leaves the list as it
          // was.
          if (fail) return reject(new Error('dropped'));
          // A load from count 0 replaces the list and any other adds to it: 10 rows and then 3
          // leave 13, while a refresh answered with 10 leaves 10.
          if (lastCount === 0) rows.length = 0;
          for (let i = 0; i < n; i++) rows.push(rows.length);
          resolve(ok);
        };
      });
    },
    ...opts,
  };
  render(
    <List
      opts={options}
      seen={(p) => {
        paging = p;
      }}
    />,
  );
  return {
    calls,
    rows,
    // A getter, because `paging` is assigned again on each render. A plain property, or a
    // destructured copy, would keep showing the state of the first render.
    get paging() {
      return paging;
    },
    /** Answer the page in flight. */
    reply: async (r: { rows: number; ok?: boolean; fail?: boolean }) => {
      const a = answer;
      // Cleared before the answer is given, since answering can start the next load, which stores
      // its own function here. Clearing afterwards would wipe that one out.
      answer = null;
      await act(async () => a?.(r));
    },
  };
}

describe('usePaging', () => {
  it('asks for the first page with the query on opening, and the next one from the count', async () => {
    const h = harness({ query: '张' });
    expect(h.calls).toEqual([[0, '张']]);
    expect(h.paging.loading).toBe(true);
    await h.reply({ rows: 10 });
    expect(h.paging.loading).toBe(false);
    inView(true);
    await userScroll();
    expect(h.calls).toEqual([
      [0, '张'],
      [10, '张'],
    ]);
  });

  it('keeps one page request in flight', async () => {
    const h = harness();
    await h.reply({ rows: 10 });
    inView(true);
    await userScroll();
    await userScroll();
    // The third attempt goes past the scroll and calls `loadMore` directly, and it too must not
    // start a load while page two is unanswered. The two calls are the opening and that page.
    await act(() => h.paging.loadMore());
    expect(h.calls).toHaveLength(2);
  });

  it('asks for the next page only when a user scroll reaches the end', async () => {
    const h = harness();
    await h.reply({ rows: 10 });
    // Being in view is not enough by itself: a first page too short to fill the screen would
    // otherwise pull in page after page with nobody scrolling.
    inView(true); // in view after the page, nobody scrolled
    expect(h.calls).toHaveLength(1);
    inView(false);
    await userScroll(); // scrolled, but not to the end
    expect(h.calls).toHaveLength(1);
    inView(true);
    // The scroll made earlier still counts when the end comes into view after it, so scroll and
    // sighting need not fall in the same moment.
    expect(h.calls).toHaveLength(2);
    await h.reply({ rows: 3 });
    inView(true); // the short page left the end in view: no page by itself
    expect(h.calls).toHaveLength(2);
  });

  it('a scroll that reached the end while rows above were being drawn asks once they are drawn', async () => {
    let drawing = true;
    const more: number[] = [];
    // A bare paging object in place of the hook, so this case checks only when `PagingEnd` asks.
    // The length of `more` is the number of times it did.
    const paging = { loading: false, loadMore: async () => void more.push(1) };
    const view = render(<PagingEnd paging={paging} drawing={drawing} />);
    inView(true);
    await userScroll();
    expect(more).toHaveLength(0);
    drawing = false;
    view.rerender(<PagingEnd paging={paging} drawing={drawing} />);
    expect(more).toHaveLength(1);
    // the scroll is used up: drawing again and done asks nothing more
    view.rerender(<PagingEnd paging={paging} drawing />);
    // Drawing goes on and off again with the end still in view. Were the earlier scroll not used
    // up, this would ask a second time.
    view.rerender(<PagingEnd paging={paging} drawing={false} />);
    expect(more).toHaveLength(1);
  });

  it('rows drawn with no user scroll meanwhile ask for nothing', () => {
    const more: number[] = [];
    const paging = { loading: false, loadMore: async () => void more.push(1) };
    const view = render(<PagingEnd paging={paging} drawing />);
    // In view with drawing finished, as in the case above, but no scroll came before, so the end
    // of drawing alone must not ask.
    inView(true);
    view.rerender(<PagingEnd paging={paging} drawing={false} />);
    expect(more).toHaveLength(0);
  });

  it('a scroll that moves the position up (the list got shorter) is not a scroll to the end', async () => {
    const h = harness();
    await h.reply({ rows: 10 });
    const box = document.createElement('div');
    document.body.append(box);
    let top = 0;
    // jsdom lays nothing out, so the position is supplied by hand: the getter reads `top`, which
    // `scrollTo` sets just before it fires the event.
    Object.defineProperty(box, 'scrollTop', { get: () => top });
    const scrollTo = async (t: number) => {
      act(() => {
        top = t;
        fireEvent.scroll(box);
      });
      await frameDrawn();
    };
    await scrollTo(400);
    inView(true);
    expect(h.calls).toHaveLength(2);
    await h.reply({ rows: 10 });
    // From 400 to 352 is a move up, though the end is still in view, so it must not count as the
    // user reaching the end.
    await scrollTo(352); // the spinner went away at the end
    expect(h.calls).toHaveLength(2);
    // 360 is below 352 but still above the earlier 400, so the move is measured from the last
    // position and not from the furthest one reached.
    await scrollTo(360); // the user moves on
    expect(h.calls).toHaveLength(3);
    box.remove();
  });

  it.each([
    ['an empty first page', { rows: 0 }],
    ['a failed page', { rows: 0, ok: false }],
    ['a page that threw', { rows: 0, fail: true }],
  ])('%s ends the list: scrolling asks for nothing more', async (_label, first) => {
    const h = harness();
    await h.reply(first);
    // All three endings close the list in the same way, so a failed page is not asked for again by
    // further scrolling; only a refresh reopens it.
    expect(h.paging.hasMore).toBe(false);
    inView(true);
    await userScroll();
    await userScroll();
    expect(h.calls).toHaveLength(1);
  });

  it.each([
    ['a page that added nothing', undefined, 0, false],
    ['a page shorter than the page size', 10, 4, false],
    ['a full page', 10, 10, true],
    ['any page with rows when no size is set', undefined, 4, true],
  ])('%s: more pages %s', async (_label, pageSize, second, more) => {
    const h = harness({ pageSize });
    await h.reply({ rows: 10 });
    // The load has to be started and answered inside one `act`. Awaiting `loadMore` first would
    // never end, because its page is answered only by the `reply` on the next line.
    await act(() => {
      const p = h.paging.loadMore();
      void h.reply({ rows: second });
      return p;
    });
    // With a page size of 10, a second page of 4 rows ends the list. The same 4 rows with no size
    // set leave it open, since only an empty page can then tell the end.
    expect(h.paging.hasMore).toBe(more);
  });

  it('a refresh during a page in flight runs after it, with the newest query, and the list keeps that query', async () => {
    const h = harness({ query: 'a' });
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Neither refresh is awaited here: both wait behind the opening page, which is answered only
    // further down, so awaiting them now would hang the test.
    act(() => {
      first = h.paging.refresh('b');
      second = h.paging.refresh('c');
    });
    expect(h.calls).toEqual([[0, 'a']]);
    await h.reply({ rows: 10 });
    // The two waiting refreshes become one load with the later query, and `b` is never sent. Both
    // promises still settle, which the `Promise.all` below relies on.
    expect(h.calls).toEqual([
      [0, 'a'],
      [0, 'c'],
    ]);
    await h.reply({ rows: 10 });
    await act(() => Promise.all([first, second]));
    expect(h.paging.query).toBe('c');
    await act(() => {
      const p = h.paging.loadMore();
      void h.reply({ rows: 10 });
      return p;
    });
    // The count is 10 and not 20 because the refresh loaded from 0 and replaced the opening's
    // rows. The query is the refreshed one, though the options still say `a`.
    expect(h.calls[2]).toEqual([10, 'c']);
  });

  it('a pull-down refresh after the end asks for the first page again and reopens the list', async () => {
    const h = harness();
    await h.reply({ rows: 0 });
    expect(h.paging.hasMore).toBe(false);
    await act(() => {
      // Called without a query, it asks again with the one the list already has, here the empty
      // one.
      const p = h.paging.refresh();
      void h.reply({ rows: 10 });
      return p;
    });
    expect(h.calls).toEqual([
      [0, ''],
      [0, ''],
    ]);
    expect(h.paging.hasMore).toBe(true);
  });

  it('waits for the caller when auto is off', () => {
    const h = harness({ auto: false });
    expect(h.calls).toEqual([]);
  });
});

function EndList({ atEnd, waiting }: { atEnd: () => void; waiting: boolean }) {
  // The handler goes on the list element itself, and the child with the waiting attribute stands
  // for rows still to be drawn below.
  const onScroll = useScrollAtEnd(atEnd);
  return (
    <div data-testid="list" onScroll={onScroll}>
      {waiting ? <div data-paged-waiting="" /> : null}
    </div>
  );
}

describe('useScrollAtEnd', () => {
  it('reads the position once for the scrolls of a frame, and asks after the frame, not in the scroll', async () => {
    let ended = 0;
    const view = render(<EndList atEnd={() => ended++} waiting={false} />);
    const list = view.getByTestId('list');
    let reads = 0;
    // Counts each read and still answers 0: the raised count is truthy, so the expression gives
    // its right side.
    Object.defineProperty(list, 'scrollTop', { get: () => ++reads && 0 });
    act(() => {
      for (let i = 0; i < 3; i++) fireEvent.scroll(list);
    });
    // Nothing is read or asked while the three events are handled. Reading a position inside a
    // scroll handler can force a layout for every event.
    expect([reads, ended]).toEqual([0, 0]);
    await frameDrawn();
    expect([reads, ended]).toEqual([1, 1]);
  });

  it('is not at the end while rows are still being drawn below, and is once they are, without another scroll', async () => {
    // a list scrolled to its end gets no further scroll when its last rows are drawn
    let ended = 0;
    const view = render(<EndList atEnd={() => ended++} waiting />);
    act(() => void fireEvent.scroll(view.getByTestId('list')));
    await frameDrawn();
    // A second frame is let pass, so that an ask which came merely one frame late would be caught
    // as well.
    await frameDrawn();
    expect(ended).toBe(0);
    // No scroll is fired between this render and the check, so the ask that follows comes from the
    // earlier scroll, held back until the waiting element had gone.
    view.rerender(<EndList atEnd={() => ended++} waiting={false} />);
    await frameDrawn();
    expect(ended).toBe(1);
    await frameDrawn();
    // The held scroll is spent after one ask, so idle frames add none. The new scroll below is
    // what brings the count to 2.
    expect(ended).toBe(1);
    act(() => void fireEvent.scroll(view.getByTestId('list')));
    await frameDrawn();
    expect(ended).toBe(2);
  });
});
