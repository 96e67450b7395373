// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { drivenIntersection, frameDrawn } from '../../test/intersection';
import { toaster } from '../../platform/toast';
import { PagedRecords, type PagedRecordsOptions, type PagingFeedback, usePagedRecords } from './pagedRecords';

/**
 * jsdom does no layout, so the tests set by hand whether the end of the list is in view.
 */
const view = drivenIntersection();
afterEach(cleanup);

type Control = ReturnType<typeof usePagedRecords>;

/**
 * Hands out the control of each render, so the harness holds the newest one, with its current
 * loading state.
 */
function List({ opts, seen }: { opts: PagedRecordsOptions; seen: (c: Control) => void }) {
  const control = usePagedRecords(opts);
  seen(control);
  return <PagedRecords control={control}>{null}</PagedRecords>;
}

/** A list whose pages the test answers, with the rows it asks for. */
function harness(held: number, feedback: PagingFeedback = 'toast') {
  // No load adds to these rows, so the count stays at `held` throughout a test.
  const rows: number[] = Array.from({ length: held }, (_, i) => i);
  const asked: number[] = [];
  // Holds one resolver for each page still out; a test answers the oldest with shift().
  const pending: (() => void)[] = [];
  const toasts: string[] = [];
  toaster.setForTests({ show: (t) => toasts.push(t), clear: () => {} });
  let first = true;
  let control!: Control;
  const opts: PagedRecordsOptions = {
    feedback,
    count: () => rows.length,
    load: (lastCount) => {
      asked.push(lastCount);
      // the opening page is answered at once with the rows already held
      if (first) {
        first = false;
        return Promise.resolve();
      }
      return new Promise<void>((r) => pending.push(() => r()));
    },
  };
  render(<List opts={opts} seen={(c) => (control = c)} />);
  // The control is read through a function because each render replaces it.
  return { asked, pending, toasts, control: () => control };
}

/**
 * Being in view is not enough for a next page: a scroll event has to come as well.
 */
const scrollToEnd = async () => {
  view.setInView(true);
  act(() => void fireEvent.scroll(document.body));
  await frameDrawn();
};

describe('the own-records list', () => {
  // Ten rows fill a page (10 % 10 is 0), so 10 is asked for; nine do not. Zero rows would also
  // pass loadMore's own remainder check, so the paging beneath it is what stops an empty list.
  it.each([
    [10, [0, 10]],
    [9, [0]],
    // an empty first page ends the list: scrolling an empty list asks nothing (a pull-down does)
    [0, [0]],
  ])('with %i rows, a scroll to the end asks for %j', async (held, asked) => {
    const h = harness(held);
    // Lets the opening page's answer settle, since loadMore does nothing while a page is loading.
    await act(async () => {});
    await scrollToEnd();
    expect(h.asked).toEqual(asked);
  });

  it('two end-of-scroll events while a page is out send one request; the toasts announce it', async () => {
    const h = harness(10);
    await act(async () => {});
    await scrollToEnd();
    act(() => void fireEvent.scroll(document.body));
    act(() => void fireEvent.scroll(document.body));
    await frameDrawn();
    expect(h.asked).toEqual([0, 10]);
    // Both toasts are shown as the page starts, so they are here although its request is still
    // unanswered.
    expect(h.toasts).toEqual(['加载数据...', '加载完成']);
  });

  it('a pull-down while a page is out waits for it, then asks for the first page, without the paging toasts', async () => {
    const h = harness(10);
    await act(async () => {});
    await scrollToEnd();
    let refreshed = false;
    // Not awaited: the refresh cannot finish until the test answers the pending page further down,
    // so waiting here would hang.
    void h
      .control()
      .refresh()
      .then(() => {
        refreshed = true;
      });
    expect(h.asked).toEqual([0, 10]);
    await act(async () => h.pending.shift()?.());
    // Answering the next page releases the waiting refresh, which asks with 0.
    expect(h.asked).toEqual([0, 10, 0]);
    await act(async () => h.pending.shift()?.());
    expect(refreshed).toBe(true);
    // One pair of toasts, from the scroll: the refresh's load finds the `next` flag unset and
    // announces nothing.
    expect(h.toasts).toEqual(['加载数据...', '加载完成']);
  });
});
