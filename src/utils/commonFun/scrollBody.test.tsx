// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useContext, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameDrawn } from '../../test/frames';
import { RowsDrawing } from './pagedRows';
import { ScrollBody } from './scrollBody';

// Drives the scrolling body with synthetic scroll, touch and wheel events and counts how often it
// asks for the next page or a refresh. jsdom has no layout, so setUp replaces the element's
// measurements, and a scroll sets the position before it fires the event. The body reads positions
// only once the frame is drawn, so the paging helpers wait for frameDrawn before a test looks at
// the counts.
afterEach(cleanup);

/** Rows that wait to be drawn, as the kit's rows tell it. */
function Waiting({ waiting }: { waiting: boolean }) {
  // The marker is what the body looks for when the end is reached; the context call tells it when
  // the wait is over, and both follow the same prop.
  const tell = useContext(RowsDrawing);
  useLayoutEffect(() => tell?.(waiting), [tell, waiting]);
  return waiting ? <div data-paged-waiting="" /> : null;
}

/** A body 500 high over content of `height`, scrolled to `top`: jsdom lays nothing out. */
function setUp({ height = 2000, waiting = false } = {}) {
  const atEnd = vi.fn(async () => {});
  const list = { atEnd, loading: false };
  const view = render(
    <ScrollBody testId="body" list={list}>
      <Waiting waiting={waiting} />
    </ScrollBody>,
  );
  const body = screen.getByTestId('body');
  let top = 0;
  Object.defineProperty(body, 'scrollTop', { get: () => top, set: (v: number) => (top = v), configurable: true });
  Object.defineProperty(body, 'clientHeight', { get: () => 500 });
  Object.defineProperty(body, 'scrollHeight', { get: () => height });
  return {
    atEnd,
    body,
    rerender: (w: boolean) =>
      view.rerender(
        <ScrollBody testId="body" list={list}>
          <Waiting waiting={w} />
        </ScrollBody>,
      ),
    scrollTo: async (t: number) => {
      act(() => {
        top = t;
        fireEvent.scroll(body);
      });
      await frameDrawn();
    },
    /** A finger moved from y 400 by `by` (negative: up, towards the end); `lift` ends the touch. */
    drag: async (by: number, lift = true) => {
      fireEvent.touchStart(body, { touches: [{ clientY: 400 }] });
      // Steps of 20 px: for -200 the moves run from y 380 to 200, ten in all, the first already
      // past the 10 px that count as a drag.
      for (let y = 0; Math.abs(y) < Math.abs(by); y += Math.sign(by) * 20) fireEvent.touchMove(body, { touches: [{ clientY: 400 + y + Math.sign(by) * 20 }] });
      await frameDrawn();
      if (lift) fireEvent.touchEnd(body, { touches: [] });
    },
    wheel: async () => {
      fireEvent.wheel(body, { deltaY: 120 });
      await frameDrawn();
    },
  };
}

describe("the body's end", () => {
  it('a scroll down to the end asks; one short of it, or back up, does not', async () => {
    const b = setUp();
    // 1400 + 500 is 1900, short of the 1999 where the end begins (the height less 1 px); 1500
    // reaches 2000.
    await b.scrollTo(1400);
    expect(b.atEnd).not.toHaveBeenCalled();
    await b.scrollTo(1500);
    expect(b.atEnd).toHaveBeenCalledTimes(1);
    // the end's spinner gone: the list got shorter and moved the position up by itself
    await b.scrollTo(1480);
    expect(b.atEnd).toHaveBeenCalledTimes(1);
  });

  it('a finger moved towards the end of a list already there asks once per touch, and again at the next touch', async () => {
    const b = setUp();
    await b.scrollTo(1500);
    // Drops the ask made by the scroll itself, so that only the touches are counted.
    b.atEnd.mockClear();
    await b.drag(-200, false);
    fireEvent.touchMove(b.body, { touches: [{ clientY: 100 }] });
    await frameDrawn();
    fireEvent.touchEnd(b.body, { touches: [] });
    expect(b.atEnd).toHaveBeenCalledTimes(1);
    await b.drag(-200);
    expect(b.atEnd).toHaveBeenCalledTimes(2);
  });

  it('a short list is at its end: a finger moved up asks, one moved down (a pull) does not', async () => {
    const b = setUp({ height: 300 });
    // All 300 px fit into the 500 px view, so position 0 already counts as the end and only the
    // finger's direction decides.
    await b.drag(200);
    expect(b.atEnd).not.toHaveBeenCalled();
    await b.drag(-200);
    expect(b.atEnd).toHaveBeenCalledTimes(1);
  });

  it('a finger moved towards the end in the middle of the list asks nothing', async () => {
    const b = setUp();
    await b.scrollTo(600);
    await b.drag(-200);
    expect(b.atEnd).not.toHaveBeenCalled();
  });

  it('a wheel turned down at the end asks once a turn', async () => {
    const b = setUp({ height: 300 });
    await b.wheel();
    // Counts as the same turn as long as it comes within 300 ms of the event before.
    await b.wheel();
    expect(b.atEnd).toHaveBeenCalledTimes(1);
    // A clock moved on by 1000 ms passes the 300 ms gap, so the next event starts a new turn
    // without a real wait.
    const later = performance.now() + 1000;
    vi.spyOn(performance, 'now').mockReturnValue(later);
    try {
      await b.wheel();
    } finally {
      vi.restoreAllMocks();
    }
    expect(b.atEnd).toHaveBeenCalledTimes(2);
  });

  it('the end reached while rows wait to be drawn asks once they are drawn, with no further move', async () => {
    const b = setUp({ waiting: true });
    await b.scrollTo(1500);
    expect(b.atEnd).not.toHaveBeenCalled();
    // The body remembered that the end was reached; the rows' report that they are drawn brings
    // the check back.
    b.rerender(false);
    await frameDrawn();
    expect(b.atEnd).toHaveBeenCalledTimes(1);
    // The remembered end was used up by that ask, so another round of drawing asks nothing.
    b.rerender(true);
    b.rerender(false);
    await frameDrawn();
    expect(b.atEnd).toHaveBeenCalledTimes(1);
  });
});

/** A finger from y 20 down by 260 px anywhere on `el`. */
function pull(el: Element) {
  fireEvent.touchStart(el, { touches: [{ clientY: 20 }] });
  for (let y = 20; y <= 260; y += 20) fireEvent.touchMove(el, { touches: [{ clientY: 20 + y }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe("the body's pull-down", () => {
  it('pulls from anywhere in the body, also where there is no content', async () => {
    const onRefresh = vi.fn();
    render(<ScrollBody testId="body" onRefresh={onRefresh} />);
    pull(screen.getByTestId('body'));
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('without a refresh there is no pull-down: a pull is a plain drag', () => {
    render(
      <ScrollBody testId="body">
        <div data-testid="row">行</div>
      </ScrollBody>,
    );
    const row = screen.getByTestId('row');
    fireEvent.touchStart(row, { touches: [{ clientY: 20 }] });
    const move = fireEvent.touchMove(row, { touches: [{ clientY: 200 }] });
    // fireEvent returns false when a listener calls preventDefault on a cancelable event, so true
    // means the browser's own drag was left alone.
    expect(move).toBe(true);
    expect(screen.queryByText('下拉刷新')).toBeNull();
  });

  it('while loading shows the spinner, and nothing pulls', async () => {
    const onRefresh = vi.fn();
    render(<ScrollBody testId="body" onRefresh={onRefresh} loading />);
    // No scrolling element is drawn while loading, so there is nothing to pull.
    expect(screen.queryByTestId('body')).toBeNull();
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });
});

describe("the body's element for its screen", () => {
  it('is the scrolling element the pull-down watches', async () => {
    const onRefresh = vi.fn();
    const ref = createRef<HTMLDivElement>();
    render(<ScrollBody testId="body" onRefresh={onRefresh} scrollerRef={ref} />);
    // The screen's ref takes the place of the body's own, so the pull-down listens on the very
    // element the screen holds.
    expect(ref.current).toBe(screen.getByTestId('body'));
    pull(ref.current as HTMLElement);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
