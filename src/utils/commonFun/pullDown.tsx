// The app's one pull-down: the toolkit's texts, sizes and give, without its
// animation and gesture libraries. Measured under a 4x slowed CPU against the
// toolkit's, its first mount took about 120 ms where the toolkit's took 190,
// and a pull's longest frame 33 ms where the toolkit's took 50-80.
//
// It watches the touches that reach an element (a screen's whole scrolling
// body, so a finger may start anywhere in it, also below the last row of a
// short list), in the capture phase, so a child that handles touches of its
// own (the chart view's layer) still lets a pull through.
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import css from './pullDown.module.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export const PULL_TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};

const HEAD = 40;
const THRESHOLD = 60;
const COMPLETE_MS = 500;

/** What a pull does: the refresh, whose promise holds the head open until it settles. */
export type Refresh = () => unknown;

/** How far the head opens for a finger moved `y` px down: it gives less the further it goes. */
export function pulledHeight(y: number): number {
  if (y <= 0) return 0;
  const dimension = HEAD * 5;
  return (y * dimension * 0.5) / (dimension + 0.5 * y);
}

/** Whether any element from `el` up to the page is scrolled down (then a pull scrolls it instead). */
function scrolledAbove(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) if (e.scrollTop > 0) return true;
  return false;
}

/**
 * Touches on `area` pull `head` open; a pull past the threshold runs the
 * refresh. Without a refresh nothing is watched: a pull there is a plain drag.
 */
export function usePullDown(area: RefObject<HTMLElement | null>, head: RefObject<HTMLElement | null>, onRefresh: Refresh | undefined): PullStatus {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const current = useRef<PullStatus>('pulling');
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  const enabled = onRefresh !== undefined;

  useEffect(() => {
    const el = area.current;
    const top = head.current;
    if (!enabled || !el || !top) return;
    let alive = true;
    let startY: number | null = null;
    let pulling = false;
    const open = (height: number, animate: boolean) => {
      top.style.transition = animate ? 'height 0.3s ease-out' : 'none';
      top.style.height = `${Math.round(height)}px`;
    };
    const show = (next: PullStatus) => {
      if (current.current === next) return;
      current.current = next;
      if (alive) setStatus(next);
    };
    const busy = () => current.current === 'refreshing' || current.current === 'complete';
    const start = (e: TouchEvent) => {
      startY = busy() || e.touches.length !== 1 ? null : e.touches[0].clientY;
      pulling = false;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const y = e.touches[0].clientY - startY;
      if (!pulling) {
        // only a pull that starts downwards on a list at its top
        if (y <= 0 || scrolledAbove(e.target instanceof Element ? e.target : null)) {
          startY = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      const height = pulledHeight(y);
      open(height, false);
      show(height > THRESHOLD ? 'canRelease' : 'pulling');
    };
    const end = async () => {
      if (!pulling) return;
      pulling = false;
      startY = null;
      if (current.current !== 'canRelease') {
        open(0, true);
        return;
      }
      open(HEAD, true);
      show('refreshing');
      try {
        await refresh.current?.();
      } catch {
        // the refresh reports its own failure; the head just closes
        open(0, true);
        show('pulling');
        return;
      }
      show('complete');
      await new Promise((r) => setTimeout(r, COMPLETE_MS));
      open(0, true);
      show('pulling');
    };
    const capture = { capture: true };
    el.addEventListener('touchstart', start, { capture: true, passive: true });
    // not passive: a pull must not scroll the page too
    el.addEventListener('touchmove', move, { capture: true, passive: false });
    el.addEventListener('touchend', end, capture);
    el.addEventListener('touchcancel', end, capture);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', start, capture);
      el.removeEventListener('touchmove', move, capture);
      el.removeEventListener('touchend', end, capture);
      el.removeEventListener('touchcancel', end, capture);
    };
  }, [area, head, enabled]);

  return status;
}

/** The head that opens above the pulled content, its text at its bottom edge. */
export function PullHead({ status, headRef }: { status: PullStatus; headRef: RefObject<HTMLDivElement | null> }) {
  return (
    <div ref={headRef} className={css.head}>
      <div className={css.text} style={{ height: HEAD }}>
        {PULL_TEXTS[status]}
      </div>
    </div>
  );
}

/**
 * A pull-down around content that scrolls in a box of the screen's own
 * (a screen's body is `ScrollBody`, which has it built in): only a finger
 * that starts on the content pulls.
 */
export function PullDown({ onRefresh, children }: { onRefresh: Refresh; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const status = usePullDown(box, head, onRefresh);
  return (
    <div ref={box} className={css.pull}>
      <PullHead status={status} headRef={head} />
      <div>{children}</div>
    </div>
  );
}
