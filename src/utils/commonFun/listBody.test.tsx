// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ListBody, type ListBodyOptions, useListBody } from './listBody';

/**
 * Feedback calls in the order they happen. The mock factory touches this array only when one of
 * its functions is called, so hoisting the mock above this line does no harm.
 */
const shown: string[] = [];
vi.mock('./feedback', () => ({
  showLoading: () => shown.push('overlay'),
  overLoading: () => shown.push('down'),
  showToast: (t: string) => shown.push(t),
}));

beforeEach(() => {
  shown.length = 0;
});
afterEach(cleanup);

type Answer = { rows: number; ok?: boolean; fail?: boolean };

/**
 * Hands out the hook's result on every draw, so the harness holds the newest list object and not
 * the one of the first draw.
 */
function List({ opts, seen }: { opts: ListBodyOptions<string>; seen: (l: ListBody<string>) => void }) {
  seen(useListBody(opts));
  return null;
}

/** A list whose pages answer when the test says so, with the rows the test gives. */
function harness(opts: Partial<ListBodyOptions<string>> = {}) {
  const rows: number[] = [];
  const calls: [number, string, string][] = [];
  const answers: ((a: Answer) => void)[] = [];
  let list!: ListBody<string>;
  const options: ListBodyOptions<string> = {
    query: '',
    pageSize: 10,
    count: () => rows.length,
    // Plays the store's part of the `load` contract. The promise stays open until the test answers
    // it, which keeps a page out for as long as a test needs.
    load: (lastCount, query, from) => {
      calls.push([lastCount, query, from]);
      return new Promise<boolean>((resolve, reject) => {
        answers.push(({ rows: n, ok = true, fail = false }) => {
          if (fail) return reject(new Error('dropped'));
          if (!ok) return resolve(false);
          // The rows go only when a first page is accepted; a failed one leaves the held rows and
          // so the count as they were.
          if (lastCount === 0) rows.length = 0;
          for (let i = 0; i < n; i++) rows.push(rows.length);
          resolve(true);
        });
      });
    },
    ...opts,
  };
  const view = render(<List opts={options} seen={(l) => (list = l)} />);
  return {
    calls,
    rows,
    view,
    // A getter, because the hook returns a new object whenever its view changes; a plain property
    // would stay at the first one.
    get list() {
      return list;
    },
    /** Answer the oldest page that is out. */
    reply: (a: Answer) => act(async () => answers.shift()?.(a)),
    // The async `act` lets the promise steps and redraws that follow the call finish before the
    // test looks at the result.
    atEnd: () => act(async () => void list.atEnd()),
  };
}

/** Opened with a first page of `first` rows. */
async function opened(first: number, opts: Partial<ListBodyOptions<string>> = {}) {
  const h = harness(opts);
  await h.reply({ rows: first });
  return h;
}

describe('the paging rule', () => {
  it.each([
    ['a full page: the end asks for the next one from the rows held', 10, [[10, '', 'end']]],
    ['a short page: the list has ended', 7, []],
    ['an empty first page: nothing more until a refresh', 0, []],
  ])('%s', async (_label, first, more) => {
    // With 10 rows, 10 % 10 is 0, so the end asks from 10. With 7 the remainder is 7 and nothing
    // is asked. With 0 rows the remainder is 0 again, and only the `ended` flag stops the request.
    const h = await opened(first);
    expect(h.calls).toEqual([[0, '', 'refresh']]);
    await h.atEnd();
    expect(h.calls.slice(1)).toEqual(more);
  });

  it('an empty next page ends the list until a refresh, which reopens it', async () => {
    const h = await opened(10);
    await h.atEnd();
    // The count stays at 10, not above the `lastCount` of 10, and that sets `ended`. The refresh
    // below clears it as soon as it starts.
    await h.reply({ rows: 0 });
    expect(h.list.ended).toBe(true);
    await h.atEnd();
    expect(h.calls).toHaveLength(2);
    act(() => void h.list.refresh());
    await h.reply({ rows: 10 });
    expect(h.list.ended).toBe(false);
    await h.atEnd();
    expect(h.calls.at(-1)).toEqual([10, '', 'end']);
  });

  it.each([
    ['a failed', { rows: 0, ok: false }],
    ['a thrown', { rows: 0, fail: true }],
  ])('%s next page is asked again at the next move to the end', async (_label, answer) => {
    const h = await opened(10);
    await h.atEnd();
    await h.reply(answer);
    expect(h.list.loading).toBe(false);
    await h.atEnd();
    // A failed page never sets `ended` and leaves 10 rows held, so the same `lastCount` of 10 goes
    // out a second time.
    expect(h.calls.map((c) => c[0])).toEqual([0, 10, 10]);
  });

  it('a failed first page is asked again from the start at the end', async () => {
    const h = harness();
    await h.reply({ rows: 0, ok: false });
    // A failed read also counts as opened, or the screen's spinner would never give way to the
    // list.
    expect(h.list.opened).toBe(true);
    await h.atEnd();
    expect(h.calls).toEqual([
      [0, '', 'refresh'],
      [0, '', 'end'],
    ]);
  });

  it('one page is out at a time; a refresh meanwhile runs after it with the newest query', async () => {
    const h = await opened(10);
    await h.atEnd();
    // This second move finds a page in flight and returns without asking.
    await h.atEnd();
    expect(h.list.loading).toBe(true);
    // The first refresh queues behind the page. The second replaces the queued query and shares
    // its promise, so 'a' is never asked.
    act(() => {
      void h.list.refresh('a');
      void h.list.refresh('b');
    });
    await h.atEnd();
    expect(h.calls).toHaveLength(2);
    await h.reply({ rows: 10 });
    expect(h.calls.at(-1)).toEqual([0, 'b', 'refresh']);
    await h.reply({ rows: 10 });
    expect(h.list.query).toBe('b');
    await h.atEnd();
    expect(h.calls.at(-1)).toEqual([10, 'b', 'end']);
  });

  it('a list without a page size is one page: its end asks nothing', async () => {
    const h = await opened(10, { pageSize: undefined });
    await h.atEnd();
    expect(h.calls).toHaveLength(1);
  });

  it('waits for the screen when auto is off', () => {
    const h = harness({ auto: false });
    expect(h.calls).toEqual([]);
    expect(h.list.opened).toBe(false);
  });
});

describe('a screen gone', () => {
  it('drops the answer that comes later, runs no queued refresh and asks nothing more; the overlay still comes down', async () => {
    const h = await opened(10, { overlay: 'always' });
    await h.atEnd();
    act(() => void h.list.refresh('x'));
    // Taken before the unmount, to call it later as a gesture handler still holding the old
    // function would.
    const { atEnd } = h.list;
    h.view.unmount();
    // The overlay comes down in the `finally` of the read, ahead of the check of `alive`; the
    // other way round it would stay up over the next screen.
    await h.reply({ rows: 10 });
    // One more turn, so that a queued refresh would have had its chance to run before the calls
    // are counted.
    await act(async () => {});
    expect(h.calls.map((c) => c[0])).toEqual([0, 10]);
    await act(() => atEnd());
    expect(h.calls).toHaveLength(2);
    expect(shown.filter((s) => s === 'overlay')).toHaveLength(shown.filter((s) => s === 'down').length);
  });
});

describe('feedback while a page is out', () => {
  it.each([
    ['never', [[], [], []]],
    [
      'always',
      [
        ['overlay', 'down'],
        ['overlay', 'down'],
        ['overlay', 'down'],
      ],
    ],
    ['after-first', [[], ['overlay', 'down'], ['overlay', 'down']]],
    ['next', [[], [], ['overlay', 'down']]],
  ] as const)('overlay %s: the opening, a refresh, a next page', async (overlay, expected) => {
    const seen: string[][] = [];
    const h = harness({ overlay });
    await h.reply({ rows: 10 });
    // `splice(0)` takes the entries out and empties the array, so each item of `seen` holds the
    // feedback of one read only.
    seen.push(shown.splice(0));
    act(() => void h.list.refresh());
    await h.reply({ rows: 10 });
    seen.push(shown.splice(0));
    await h.atEnd();
    await h.reply({ rows: 10 });
    seen.push(shown.splice(0));
    expect(seen).toEqual(expected);
  });

  it('a refresh may choose its own overlay, also one that waits behind a page; the rule holds for the others', async () => {
    const h = harness({ overlay: 'always', auto: false });
    act(() => void h.list.refresh('', { overlay: false }));
    await h.reply({ rows: 10 });
    expect(shown.splice(0)).toEqual([]);
    await h.atEnd();
    // The page from the end is still out and under the overlay by the list's rule. This refresh
    // waits with its own `false`, so the two replies below leave a single overlay pair.
    act(() => void h.list.refresh('a', { overlay: false }));
    await h.reply({ rows: 10 });
    await h.reply({ rows: 10 });
    expect(shown.splice(0)).toEqual(['overlay', 'down']);
    act(() => void h.list.refresh());
    await h.reply({ rows: 10 });
    expect(shown.splice(0)).toEqual(['overlay', 'down']);
    // Both lists write to the same `shown`, but the first one is idle by now and adds nothing.
    const quiet = harness({ overlay: 'never' });
    await quiet.reply({ rows: 10 });
    act(() => void quiet.list.refresh('', { overlay: true }));
    await quiet.reply({ rows: 10 });
    expect(shown.splice(0)).toEqual(['overlay', 'down']);
  });

  it('a next page announced by toasts shows both at once, before its answer', async () => {
    const h = await opened(10, { toastsNext: true });
    expect(shown).toEqual([]);
    // No reply is given after this, so both toasts must have come while the page was still out.
    await h.atEnd();
    expect(shown).toEqual(['加载数据...', '加载完成']);
  });
});
