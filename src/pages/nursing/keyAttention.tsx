// The key-attention part of a resident row: where the stay text sits in each
// list's `sfzh`, the mark, and the toggle button, which reloads the list
// after the store's toggle whatever its outcome.
import { Badge } from 'antd-mobile';
import { UserOutline } from 'antd-mobile-icons';
import { type bkhr, bedAt } from '../../models/recipients';
import { qels } from '../../store/homePageStore';
import { CommonFun } from '../../utils/commonFun';
import css from './nursing.module.css';

/** building: `sfzh` is "bed,away,stay,…"; mine: `sfzh` is the stay text itself. */
export type StayKind = 'building' | 'mine';

export interface Stay {
  /** Sent whole, flag included. */
  text: string;
  /** What follows the first "|"; null when the text has none. */
  flag: string | null;
}

export function stayOf(row: bkhr, kind: StayKind): Stay {
  const text = kind === 'building' ? bedAt(row, 2) : (row.sfzh ?? '');
  const bar = text.indexOf('|');
  return { text, flag: bar < 0 ? null : text.slice(bar + 1) };
}

/** The button's caption; a staff row without "|" has an empty one, a building row reads a missing flag as "". */
export function focusCaption(stay: Stay, kind: StayKind): string {
  if (stay.flag === null && kind === 'mine') return '';
  return stay.flag === '1' ? '取消关注' : '设置关注';
}

/** The first line of a resident row: the mark, name, sex, nation, age and the toggle. */
export function KeyAttentionLine({ row, kind, reload }: { row: bkhr; kind: StayKind; reload: () => void }) {
  const stay = stayOf(row, kind);
  const on = stay.flag === '1';
  const toggle = (e: React.MouseEvent) => {
    e.stopPropagation();
    void qels().bkhrInFocus(stay.text).finally(reload);
  };
  const text = [row.name ?? '', row.sex ?? '', row.nation ?? '', `${row.age ?? ''}岁`].join('    ');
  return (
    <span className={css.line}>
      <span className={css.first}>
        {on ? <span className={css.mark}>[重点关注]</span> : null}
        {text}
      </span>
      <button
        type="button"
        className={`${css.focus} ${on ? css.focusOn : ''}`}
        onClick={toggle}
        onPointerDown={(e) => e.stopPropagation()}
        data-testid="focus-button"
      >
        {focusCaption(stay, kind)}
      </button>
    </span>
  );
}

/** The title of the care screen opened from a list row: name, one blank, phone. */
export const careTitle = (row: bkhr): string => `${row.name ?? ''} ${row.phone ?? ''}`;

/** Purple with "离院" for a resident away, else green with the count badge. */
export function ResidentIcon({ away, count }: { away: boolean; count: number }) {
  if (away) {
    return (
      <span className={`${css.person} ${css.away}`} data-testid="away">
        <Badge content="离院">
          <UserOutline />
        </Badge>
      </span>
    );
  }
  return <span className={css.person}>{CommonFun.msgBadge(<UserOutline />, count)}</span>;
}
