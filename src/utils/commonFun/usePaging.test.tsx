// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Paging, PagingEnd, type PagingOptions, usePaging } from './usePaging';

// The sentinel's observer, driven by the test: "in view" or not.
const observers: { cb: IntersectionObserverCallback; alive: boolean }[] = [];
class FakeObserver {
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
    for (const o of observers) if (o.alive) o.cb([{ isIntersecting: visible } as IntersectionObserverEntry], {} as IntersectionObserver);
  });
const userScroll = () => act(() => void fireEvent.scroll(document.body));

beforeEach(() => {
  observers.length = 0;
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
});
afterEach(() => {
  cleanup();
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

function List({ opts, seen }: { opts: PagingOptions<string>; seen: (p: Paging<string>) => void }) {
  const paging = usePaging(opts);
  seen(paging);
  return <PagingEnd paging={paging} />;
}

/** A list whose pages answer when the test says so, with the rows the test gives. */
function harness(opts: Partial<PagingOptions<string>> = {}) {
  const rows: number[] = [];
  const calls: [number, string][] = [];
  let answer: ((r: { rows: number; ok?: boolean; fail?: boolean }) => void) | null = null;
  let paging!: Paging<string>;
  const options: PagingOptions<string> = {
    query: '',
    count: () => rows.length,
    load: (lastCount, query) => {
      calls.push([lastCount, query]);
      return new Promise<boolean>((resolve, reject) => {
        answer = ({ rows: n, ok = true, fail = false }) => {
          if (fail) return reject(new Error('dropped'));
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
    get paging() {
      return paging;
    },
    /** Answer the page in flight. */
    reply: async (r: { rows: number; ok?: boolean; fail?: boolean }) => {
      const a = answer;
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
    userScroll();
    expect(h.calls).toEqual([
      [0, '张'],
      [10, '张'],
    ]);
  });

  it('keeps one page request in flight', async () => {
    const h = harness();
    await h.reply({ rows: 10 });
    inView(true);
    userScroll();
    userScroll();
    await act(() => h.paging.loadMore());
    expect(h.calls).toHaveLength(2);
  });

  it('asks for the next page only when a user scroll reaches the end', async () => {
    const h = harness();
    await h.reply({ rows: 10 });
    inView(true); // in view after the page, nobody scrolled
    expect(h.calls).toHaveLength(1);
    inView(false);
    userScroll(); // scrolled, but not to the end
    expect(h.calls).toHaveLength(1);
    inView(true);
    expect(h.calls).toHaveLength(2);
    await h.reply({ rows: 3 });
    inView(true); // the short page left the end in view: no page by itself
    expect(h.calls).toHaveLength(2);
  });

  it.each([
    ['an empty first page', { rows: 0 }],
    ['a failed page', { rows: 0, ok: false }],
    ['a page that threw', { rows: 0, fail: true }],
  ])('%s ends the list: scrolling asks for nothing more', async (_label, first) => {
    const h = harness();
    await h.reply(first);
    expect(h.paging.hasMore).toBe(false);
    inView(true);
    userScroll();
    userScroll();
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
    await act(() => {
      const p = h.paging.loadMore();
      void h.reply({ rows: second });
      return p;
    });
    expect(h.paging.hasMore).toBe(more);
  });

  it('a refresh during a page in flight runs after it, with the newest query, and the list keeps that query', async () => {
    const h = harness({ query: 'a' });
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = h.paging.refresh('b');
      second = h.paging.refresh('c');
    });
    expect(h.calls).toEqual([[0, 'a']]);
    await h.reply({ rows: 10 });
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
    expect(h.calls[2]).toEqual([10, 'c']);
  });

  it('a pull-down refresh after the end asks for the first page again and reopens the list', async () => {
    const h = harness();
    await h.reply({ rows: 0 });
    expect(h.paging.hasMore).toBe(false);
    await act(() => {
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
