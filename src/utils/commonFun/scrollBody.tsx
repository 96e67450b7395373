// A screen's scrolling body: it fills the screen under the title bar (or the
// home's tab) and scrolls by finger with the browser's own scrolling. With
// `onRefresh` it is pulled down wherever the finger starts in it, also on a
// short or empty list; without, a pull is a plain drag. With `list` (from
// `useListBody`) its end asks for the list's next page.
//
// The end: a scroll that moves down to the end asks; so does a finger moved
// towards the end while the list already stands there (the browser scrolls
// nothing then, and sends no scroll), at most once per touch, and a wheel
// turned down there, once per turn. So a failed page is asked again by the
// user's next move, never by itself. Positions are read once the frame is
// drawn, where reading them lays nothing out, and the page is asked for in
// that task, not in the frame.
import { type ReactNode, type RefObject, useCallback, useEffect, useRef } from 'react';
import { afterThisPaint } from '../nextFrame';
import { buildLoading } from './feedback';
import type { ListBody } from './listBody';
import { RowsDrawing } from './pagedRows';
import { PullHead, type Refresh, usePullDown } from './pullDown';
import css from './scrollBody.module.css';

export interface ScrollBodyProps {
  children?: ReactNode;
  /** The pull-down; its promise holds the indicator open until it settles. Absent: the body has none. */
  onRefresh?: Refresh;
  /** The list's paging: its end asks for the next page, and shows a spinner while a page is out. */
  list?: Pick<ListBody<unknown>, 'atEnd' | 'loading'>;
  /** The kit's spinner in place of the body, until the first data. */
  loading?: boolean;
  /** The search slot above the scrolling part (the kit's `SearchBar`); it does not scroll. */
  search?: ReactNode;
  /** The scrolling element's test id. */
  testId?: string;
  /** The class of the content column (its background, padding). */
  className?: string;
  /** The scrolling element, for a screen that moves it itself (a conversation kept at its newest row). */
  scrollerRef?: RefObject<HTMLDivElement | null>;
}

/** A finger moved this far towards the end is a move towards the end. */
const DRAG = 10;
/** Wheel events this close together are one turn. */
const WHEEL_GAP = 300;

function useListEnd(box: RefObject<HTMLDivElement | null>, atEnd: (() => void) | undefined, shown: boolean): (drawing: boolean) => void {
  const latest = useRef(atEnd);
  useEffect(() => {
    latest.current = atEnd;
  });
  const enabled = atEnd !== undefined && shown;
  const drawn = useRef<() => void>(() => {});

  useEffect(() => {
    const el = box.current;
    if (!enabled || !el) return;
    let lastTop = el.scrollTop;
    let scrolled = false;
    let dragged = false;
    let pending: (() => void) | null = null;
    // a finger on the list: its start, and whether it has asked
    let touching = false;
    let startY = 0;
    let touchAsked = false;
    let lastWheel = Number.NEGATIVE_INFINITY;
    let wheelAsked = false;
    // the end was reached while rows were still being drawn
    let waitingEnd = false;

    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const rowsWaiting = () => el.querySelector('[data-paged-waiting]') !== null;
    const ask = () => {
      if (touching) touchAsked = true;
      void latest.current?.();
    };
    const check = () => {
      pending = null;
      const top = el.scrollTop;
      const down = scrolled && top > lastTop;
      lastTop = top;
      const drag = dragged;
      scrolled = false;
      dragged = false;
      if (!down && !drag) return;
      if (!atBottom()) return;
      if (rowsWaiting()) {
        waitingEnd = true;
        return;
      }
      // a move that does not scroll asks once per touch
      if (!down && touching && touchAsked) return;
      ask();
    };
    const later = () => {
      pending ??= afterThisPaint(check);
    };
    drawn.current = () => {
      if (!waitingEnd) return;
      waitingEnd = false;
      dragged = true;
      later();
    };
    const onScroll = () => {
      scrolled = true;
      later();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (!touching) {
        touchAsked = false;
        startY = e.touches[0]?.clientY ?? 0;
      }
      touching = true;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || startY - y < DRAG || touchAsked) return;
      dragged = true;
      later();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) touching = false;
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY <= 0) return;
      const now = performance.now();
      if (now - lastWheel > WHEEL_GAP) wheelAsked = false;
      lastWheel = now;
      if (wheelAsked) return;
      wheelAsked = true;
      dragged = true;
      later();
    };
    const passive = { passive: true };
    el.addEventListener('scroll', onScroll, passive);
    el.addEventListener('touchstart', onTouchStart, passive);
    el.addEventListener('touchmove', onTouchMove, passive);
    el.addEventListener('touchend', onTouchEnd, passive);
    el.addEventListener('touchcancel', onTouchEnd, passive);
    el.addEventListener('wheel', onWheel, passive);
    return () => {
      pending?.();
      drawn.current = () => {};
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, [box, enabled]);

  return useCallback((drawing: boolean) => {
    if (!drawing) drawn.current();
  }, []);
}

/** The small spinner at the end of a list while a page is out. */
export function EndSpinner() {
  return (
    <svg className={css.endSpinner} width={24} height={24} viewBox="0 0 24 24" role="img" aria-label="loading">
      <circle cx={12} cy={12} r={10} fill="none" strokeWidth={2.5} />
    </svg>
  );
}

function ListEnd({ busy }: { busy: boolean }) {
  return (
    <div className={busy ? `${css.end} ${css.endBusy}` : css.end} data-testid="paging-end" aria-busy={busy}>
      {busy ? <EndSpinner /> : null}
    </div>
  );
}

export function ScrollBody({ children, onRefresh, list, loading = false, search, testId, className, scrollerRef }: ScrollBodyProps) {
  const own = useRef<HTMLDivElement>(null);
  const box = scrollerRef ?? own;
  const head = useRef<HTMLDivElement>(null);
  const status = usePullDown(box, head, loading ? undefined : onRefresh);
  const rowsDrawing = useListEnd(box, list?.atEnd, !loading);
  return (
    <div className={css.body}>
      {search}
      {loading ? (
        buildLoading()
      ) : (
        <div ref={box} className={css.scroller} data-testid={testId}>
          {onRefresh ? <PullHead status={status} headRef={head} /> : null}
          <RowsDrawing.Provider value={rowsDrawing}>
            <div className={className ? `${css.content} ${className}` : css.content}>{children}</div>
          </RowsDrawing.Provider>
          {list ? <ListEnd busy={list.loading} /> : null}
        </div>
      )}
    </div>
  );
}
