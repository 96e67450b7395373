// The rows of a paged list, drawn a page at a time: a page draws again only
// when one of its own rows is another record (or `deps` changed), so a page
// appended at the end draws its own rows and nothing above it, and a page out
// of view skips style, layout and paint. An observable array is watched
// here: its screen does not draw again when a page is pushed.
//
// Rows added below the drawn ones are drawn one a frame, behind a placeholder
// of their estimated height (the list's end stays where it will be), so a new
// page never holds up a frame. Rows of a list that was empty or got other rows
// are drawn at once.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, createContext, Fragment, memo, type ReactNode, useContext, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { afterThisPaint } from '../nextFrame';
import css from './pagedRows.module.css';

export interface PagedRowsProps<T> {
  /** The list's rows as they are now (a plain or an observable array). */
  rows: readonly T[];
  /** Draws one row, at its place in the list. */
  row: (record: T, index: number) => ReactNode;
  /** What the rows draw from besides their records: every page draws again when one of them changes. */
  deps?: readonly unknown[];
  /** Rows of a page (the list's page size, 10 by default). */
  pageSize?: number;
  /** About how tall a page is, for a page not drawn yet. */
  pageHeight?: number;
}

/**
 * Told whether rows are still waiting to be drawn: the scrolling body around
 * them looks at its end again once they are all drawn.
 */
export const RowsDrawing = createContext<((drawing: boolean) => void) | null>(null);

const NO_DEPS: readonly unknown[] = [];

/**
 * Rows added below the ones shown appear this many a frame: one row's style,
 * layout and paint on top of the scroll's own frame keeps a slow phone's frame
 * short (a second row made it the longest task of a growing list).
 */
const REVEAL_ROWS = 1;

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((x, i) => Object.is(x, b[i]));

/** The first `n` rows of both lists are the same records. */
function samePrefix(a: readonly unknown[], b: readonly unknown[], n: number): boolean {
  if (a.length < n || b.length < n) return false;
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

const sameRows = (a: readonly unknown[], b: readonly unknown[]) => a === b || (a.length === b.length && samePrefix(a, b, a.length));

type Draw = (record: unknown, index: number) => ReactNode;

interface RowsProps {
  rows: readonly unknown[];
  start: number;
  /** Not compared: a group draws again only when its records, place or deps change, and then with the newest. */
  draw: Draw;
  deps: readonly unknown[];
}

// A group of a page's rows: the groups drawn before it are not drawn again.
const Rows = memo(
  function Rows({ rows, start, draw }: RowsProps) {
    return rows.map((r, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the list
      <Fragment key={start + i}>{draw(r, start + i)}</Fragment>
    ));
  },
  (a, b) => a.start === b.start && sameRows(a.rows, b.rows) && sameDeps(a.deps, b.deps),
);

interface PageProps {
  rows: readonly unknown[];
  start: number;
  draw: Draw;
  deps: readonly unknown[];
  height: number;
  /** How many of the page's rows are drawn; the others wait behind a placeholder of their estimated height. */
  shown: number;
  rowHeight: number;
}

const Page = memo(
  function Page({ rows, start, draw, deps, height, shown, rowHeight }: PageProps) {
    const groups: ReactNode[] = [];
    for (let from = 0; from < shown; from += REVEAL_ROWS) {
      const to = Math.min(shown, from + REVEAL_ROWS);
      groups.push(<Rows key={from} rows={rows.slice(from, to)} start={start + from} draw={draw} deps={deps} />);
    }
    return (
      <div className={css.page} style={{ '--paged-height': `${height}px` } as CSSProperties}>
        {groups}
        {shown < rows.length ? <div key="waiting" className={css.waiting} data-paged-waiting="" style={{ height: (rows.length - shown) * rowHeight }} /> : null}
      </div>
    );
  },
  (a, b) =>
    a.start === b.start && a.height === b.height && a.shown === b.shown && a.rowHeight === b.rowHeight && sameRows(a.rows, b.rows) && sameDeps(a.deps, b.deps),
);

/** Where the first group of rows waiting from `from` on ends. */
function nextShown(from: number, total: number, pageSize: number): number {
  const page = Math.floor(from / pageSize) * pageSize;
  const first = Math.min(page + Math.ceil((from - page) / REVEAL_ROWS) * REVEAL_ROWS, page + pageSize);
  return Math.min(total, Math.floor(first / pageSize) * pageSize + pageSize, first + REVEAL_ROWS);
}

/** What the last committed drawing showed: the rows it had and how many of them were drawn. */
interface Drawn {
  rows: readonly unknown[];
  shown: number;
}

export const PagedRows = observer(function PagedRows<T>({ rows, row, deps = NO_DEPS, pageSize = 10, pageHeight = 1200 }: PagedRowsProps<T>) {
  // Written once a drawing is committed (and by a reveal step), read by the next drawing: one
  // drawing per change, where keeping it as state would draw every append twice.
  const drawn = useRef<Drawn>({ rows: [], shown: 0 });
  const [, revealed] = useReducer((n: number) => n + 1, 0);
  // one read of an observable array, then plain reads
  const all: readonly unknown[] = rows.slice();
  // rows pushed below drawn ones wait for their frame; any other change is drawn at once
  const last = drawn.current;
  const appended = last.shown > 0 && all.length > last.shown && samePrefix(last.rows, all, last.shown);
  const shown = appended ? last.shown : all.length;
  const drawing = shown < all.length;

  useLayoutEffect(() => {
    drawn.current = { rows: all, shown };
  });
  useEffect(() => {
    if (!drawing) return;
    return afterThisPaint(() => {
      drawn.current = { rows: drawn.current.rows, shown: nextShown(shown, drawn.current.rows.length, pageSize) };
      revealed();
    });
  }, [drawing, shown, pageSize]);
  const tell = useContext(RowsDrawing);
  useLayoutEffect(() => tell?.(drawing), [tell, drawing]);

  const draw = row as Draw;
  const rowHeight = pageHeight / pageSize;
  const pages: ReactNode[] = [];
  for (let start = 0, p = 0; start < all.length; start += pageSize, p++) {
    const page = all.slice(start, Math.min(all.length, start + pageSize));
    pages.push(
      <Page
        // a page is its place in the list
        key={p}
        rows={page}
        start={start}
        draw={draw}
        deps={deps}
        height={pageHeight}
        shown={Math.max(0, Math.min(page.length, shown - start))}
        rowHeight={rowHeight}
      />,
    );
  }
  return pages;
}) as <T>(props: PagedRowsProps<T>) => ReactNode;
