// A screen with tabs: antd-mobile's tab bar, the panes under it, and a
// horizontal swipe over the panes to the tab beside. The panes are kept as
// the screen asks, so a pane left keeps its state and its scroll.
import { Tabs } from 'antd-mobile';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import css from './tabbedBody.module.css';

/** How the tab was changed: a tap on the bar, or a swipe over the panes. */
export type TabChange = 'tap' | 'swipe';

/**
 * all: every pane is drawn from the start and kept (its loads start on opening);
 * visited: a pane is drawn when first shown and kept from then on;
 * active: only the shown pane is drawn, a pane left starts afresh.
 */
export type KeptPanes = 'all' | 'visited' | 'active';

export interface TabPane<K extends string> {
  key: K;
  title: ReactNode;
  pane: ReactNode;
  /** scroll (default): the pane scrolls its content; bare: the content fills the pane and scrolls itself (a ScrollBody). */
  body?: 'scroll' | 'bare';
  testId?: string;
}

export interface TabbedBodyProps<K extends string> {
  tabs: readonly TabPane<K>[];
  active: K;
  onChange: (key: K, by: TabChange) => void;
  /** Default all. */
  keep?: KeptPanes;
  /** A horizontal swipe over the panes moves to the tab beside (default true). */
  swipe?: boolean;
  /** The tab bar's class, for a screen's own look of it. */
  barClassName?: string;
  /** The tabs share the bar's width (default true); false: each as wide as its title, the bar scrolls sideways. */
  stretch?: boolean;
  testId?: string;
}

export interface TabBarProps<K extends string> {
  tabs: readonly { key: K; title: ReactNode }[];
  active: K;
  onChange: (key: K) => void;
  /** A tap on the tab already shown (a list that a tap on its own tab reads again). */
  onTapShown?: (key: K) => void;
  className?: string;
  /** As TabbedBody's. */
  stretch?: boolean;
}

/** The kit's tab bar alone: the tabs over one list they filter (a building's rows), where no pane is kept per tab. */
export function TabBar<K extends string>({ tabs, active, onChange, onTapShown, className, stretch }: TabBarProps<K>) {
  return (
    <Tabs className={className ? `${css.bar} ${className}` : css.bar} activeKey={active} stretch={stretch} onChange={(k) => onChange(k as K)}>
      {/* the toolkit's tab takes no handler of ours: its title hears the tap, as a part of the tab (role none) */}
      {tabs.map((t) => (
        <Tabs.Tab
          key={t.key}
          title={
            onTapShown ? (
              <span role="none" onClick={() => t.key === active && onTapShown(t.key)}>
                {t.title}
              </span>
            ) : (
              t.title
            )
          }
        />
      ))}
    </Tabs>
  );
}

/** A finger moved across at least this far, and at least twice as far as up or down, is a swipe. */
export const SWIPE_PX = 60;

/** The tab a swipe from `start` to `end` leads to, or null (too short, too steep, or past the last tab). */
export function swipedTab<K extends string>(keys: readonly K[], active: K, start: { x: number; y: number }, end: { x: number; y: number }): K | null {
  const dx = end.x - start.x;
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(end.y - start.y)) return null;
  const next = keys.indexOf(active) + (dx < 0 ? 1 : -1);
  return next >= 0 && next < keys.length ? keys[next] : null;
}

export function TabbedBody<K extends string>({ tabs, active, onChange, keep = 'all', swipe = true, barClassName, stretch, testId }: TabbedBodyProps<K>) {
  const [visited, setVisited] = useState<ReadonlySet<K>>(() => new Set([active]));
  if (!visited.has(active)) setVisited(new Set([...visited, active]));
  const start = useRef<{ x: number; y: number } | null>(null);
  const keys = tabs.map((t) => t.key);
  const drawn = (key: K) => keep === 'all' || key === active || (keep === 'visited' && visited.has(key));

  const began = (x: number, y: number) => {
    start.current = { x, y };
  };
  const ended = (x: number, y: number) => {
    const from = start.current;
    start.current = null;
    const to = from ? swipedTab(keys, active, from, { x, y }) : null;
    if (to !== null) onChange(to, 'swipe');
  };
  const dropped = () => {
    start.current = null;
  };
  // A finger is heard through touch events: they come to their end also when
  // the browser scrolls a pane under the finger, where its pointer is
  // cancelled. A mouse or a pen through pointer events.
  const swipeHandlers = swipe
    ? {
        onTouchStart: (e: React.TouchEvent) => (e.touches.length === 1 ? began(e.touches[0].clientX, e.touches[0].clientY) : dropped()),
        onTouchEnd: (e: React.TouchEvent) => {
          const t = e.changedTouches[0];
          if (t && e.touches.length === 0) ended(t.clientX, t.clientY);
        },
        onTouchCancel: dropped,
        onPointerDown: (e: React.PointerEvent) => {
          if (e.pointerType !== 'touch') began(e.clientX, e.clientY);
        },
        onPointerUp: (e: React.PointerEvent) => {
          if (e.pointerType !== 'touch') ended(e.clientX, e.clientY);
        },
        onPointerCancel: (e: React.PointerEvent) => {
          if (e.pointerType !== 'touch') dropped();
        },
      }
    : {};

  return (
    <div className={css.frame} data-testid={testId}>
      <TabBar tabs={tabs} active={active} onChange={(k) => onChange(k, 'tap')} className={barClassName} stretch={stretch} />
      <div className={swipe ? `${css.panes} ${css.swiped}` : css.panes} {...swipeHandlers}>
        {tabs.map((t) =>
          drawn(t.key) ? (
            <Pane key={t.key} shown={t.key === active} bare={t.body === 'bare'} testId={t.testId}>
              {t.pane}
            </Pane>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * A kept pane, hidden while another tab shows. It remembers where its
 * scrolling parts stood and puts them back when it shows again: not every
 * engine keeps the scroll of a part that was not displayed.
 */
function Pane({ shown, bare, testId, children }: { shown: boolean; bare: boolean; testId?: string; children: ReactNode }) {
  const el = useRef<HTMLDivElement>(null);
  const scrolled = useRef(new Map<Element, number>());
  useLayoutEffect(() => {
    const pane = el.current;
    if (!pane) return;
    const keep = (e: Event) => {
      if (e.target instanceof Element && pane.style.display !== 'none') scrolled.current.set(e.target, e.target.scrollTop);
    };
    pane.addEventListener('scroll', keep, { capture: true, passive: true });
    return () => pane.removeEventListener('scroll', keep, { capture: true });
  }, []);
  useLayoutEffect(() => {
    if (!shown) return;
    for (const [part, top] of scrolled.current) {
      if (!part.isConnected) scrolled.current.delete(part);
      else if (part.scrollTop !== top) part.scrollTop = top;
    }
  }, [shown]);
  return (
    <div ref={el} className={bare ? css.bare : css.pane} style={shown ? undefined : { display: 'none' }} role="tabpanel" data-testid={testId}>
      {children}
    </div>
  );
}
