// The home's pull-down: the toolkit's texts, sizes and give, without its
// animation and gesture libraries, whose first mount cost the main page's
// first frame about 60 ms under a slowed CPU.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import s from './home.module.css';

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

export function PullDown({ onRefresh, children }: { onRefresh: () => Promise<void> | void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const current = useRef(status);
  current.current = status;
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = box.current;
    const top = head.current;
    if (!el || !top) return;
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
        await refresh.current();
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
    el.addEventListener('touchstart', start, { passive: true });
    // not passive: a pull must not scroll the page too
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <div ref={box} className={s.pull}>
      <div ref={head} className={s.pullHead}>
        <div className={s.pullText} style={{ height: HEAD }}>
          {PULL_TEXTS[status]}
        </div>
      </div>
      <div>{children}</div>
    </div>
  );
}
