// One cell of the function grid: icon, label and the badge its label has; a
// tap checks the login and opens the function's screen.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommonFun } from '../../utils/commonFun';
import { log } from '../../utils/log';
import { type Badge, badgeOf, type Cell } from './functions';
import { type HomePageStore, qels } from '../../store/homePageStore';
import s from './home.module.css';
import { tapCell } from './taps';

type ImageTable = Record<string, string>;
let table: ImageTable | null = null;
let tableLoad: Promise<ImageTable> | null = null;

/** Start loading the table of pictures (the page calls it beside its first request, so the grid draws with its icons). */
export function loadImageTable(): Promise<ImageTable> {
  tableLoad ??= import('./imageTable').then(
    (m) => {
      table = m.images;
      return table;
    },
    (err: unknown) => {
      // offline: the grid draws without icons now and asks again on its next visit
      tableLoad = null;
      log.caught('loadImageTable error= ', err);
      return {};
    },
  );
  return tableLoad;
}

/** The table once loaded; the grid's first draw has it when the page asked for it ahead. */
function useImageTable(): ImageTable | null {
  const [t, setT] = useState(table);
  // a grid gone before the table came sets nothing: React drops it
  useEffect(() => {
    if (!t) void loadImageTable().then(setT);
  }, [t]);
  return t;
}

/** The address of a picture under assets/images by its file name; "" for none or while the table loads. */
export function imageUrl(images: ImageTable | null, file: string): string {
  return (file && images?.[`../../assets/images/${file}`]) || '';
}

/** The outlined bell with sound waves. */
function BellIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        fill="currentColor"
        d="M7.58 4.08 6.15 2.65C3.75 4.48 2.17 7.3 2.03 10.5h2a8.445 8.445 0 0 1 3.55-6.42zm12.39 6.42h2c-.15-3.2-1.73-6.02-4.12-7.85l-1.42 1.43a8.495 8.495 0 0 1 3.54 6.42zM18 11c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2v-5zm-2 6H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6zm-4 5c.14 0 .27-.01.4-.04.65-.14 1.18-.58 1.44-1.18.1-.24.15-.5.15-.78h-4c.01 1.1.9 2 2.01 2z"
      />
    </svg>
  );
}

/** The badge comes from the page's own draw, so an observing page redraws its cells when the order list changes. */
export function GridViewItem({ label, src, badge }: { label: string; src: string; badge: Badge }) {
  const image = src ? <img className={s.cellImage} src={src} alt="" /> : <span className={s.cellImage} />;
  const picture = badge?.kind === 'count' ? CommonFun.msgBadge(image, badge.count) : image;
  return (
    <button type="button" className={s.cell} onClick={() => tapCell(label)} data-testid={`cell-${label}`}>
      <span className={s.cellPicture}>
        {picture}
        {badge?.kind === 'bell' && (
          <span className={s.bell} data-testid="alarm-bell">
            {CommonFun.msgBadge(<BellIcon size={40} />, badge.count)}
          </span>
        )}
      </span>
      <span className={s.cellLabel}>{label}</span>
    </button>
  );
}

/** The store's plain counters as the page read them at its draw (a change of them notifies nobody). */
export type Counters = Pick<HomePageStore, 'alarmCount' | 'timeoutNursingCount' | 'myTimeoutNursingCount'>;

export function countersNow(): Counters {
  const { alarmCount, timeoutNursingCount, myTimeoutNursingCount } = qels();
  return { alarmCount, timeoutNursingCount, myTimeoutNursingCount };
}

/** The cells with their badges; the order list is observed here, the counters come from the page's draw. */
export const FunctionGrid = observer(function FunctionGrid({ cells, counters }: { cells: readonly Cell[]; counters: Counters }) {
  const store = { ...counters, listUnLockOrder: qels().listUnLockOrder };
  const images = useImageTable();
  return (
    <div className={s.grid}>
      {cells.map((c, i) => (
        // repeats are kept, so the position is the key
        // biome-ignore lint/suspicious/noArrayIndexKey: the same function may appear twice
        <GridViewItem key={i} label={c.label} src={imageUrl(images, c.icon)} badge={badgeOf(c.label, store)} />
      ))}
    </div>
  );
});
