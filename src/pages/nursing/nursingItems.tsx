// The care item cells and the numbered history of an item, shared by the
// day's items and the records of a day.
import { TagOutline, PictureOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import newvisit from '../../assets/images/newvisit.png';
import type { aNursingItem, aNursingType } from '../../models/nursing';
import { CommonFun } from '../../utils/commonFun';
import css from './nursing.module.css';

const WAYS: Record<string, [string, string]> = {
  '1': ['提醒', '#2196f3'],
  '2': ['督促', '#ff9800'],
  '3': ['帮助', '#4caf50'],
  '4': ['协助', '#00bcd4'],
};

/** The help-level label of a way code; any other code an empty label. */
export function optWay(way: string | null) {
  const [text, color] = WAYS[way ?? ''] ?? ['', 'inherit'];
  return <span style={{ color, fontSize: 15 }}>{text}</span>;
}

/** One history entry "time,photo": the photo "" when it was registered without one. */
export function historyEntry(entry: string): { time: string; photo: string } {
  const parts = entry.split(',');
  return { time: parts[0] ?? '', photo: parts[1] ?? '' };
}

function ItemCell({ item, onTap }: { item: aNursingItem; onTap: (item: aNursingItem) => void }) {
  const pic = item.pic ? CommonFun.mediaUrl(`medias/siPhoto/${item.pic}`) : newvisit;
  return (
    <button type="button" className={css.cell} onClick={() => onTap(item)} data-testid="nursing-item">
      <span className={css.cellHead}>
        {optWay(item.way)}
        <span data-testid="item-count">{item.historyList.length}</span>
      </span>
      <img className={css.cellPic} src={pic} alt="" />
      <span className={css.cellName}>{item.name ?? ''}</span>
    </button>
  );
}

/** Every group, in order, with its items three to a row; a group without a name gets an empty title. */
export const ItemGroups = observer(function ItemGroups({ groups, onTap }: { groups: readonly aNursingType[]; onTap: (item: aNursingItem) => void }) {
  return (
    <>
      {groups.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups are positions in the store's list
        <div key={i} className={css.card} data-testid="nursing-group">
          <div className={css.cardTitle}>{g.name ?? ''}</div>
          <div className={css.grid}>
            {g.items.map((item, k) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: items keep the server's order
              <ItemCell key={k} item={item} onTap={onTap} />
            ))}
          </div>
        </div>
      ))}
    </>
  );
});

/** "历史护理" and the numbered entries; a photo icon opens the viewer over this item's photos. */
export function HistoryList({ entries, heading = true }: { entries: readonly string[]; heading?: boolean }) {
  const read = entries.map(historyEntry);
  const photos = read.map((e) => e.photo).filter((p) => p !== '');
  return (
    <div data-testid="history-list">
      {heading ? (
        <div className={css.sheetPart}>
          <TagOutline />
          历史护理
        </div>
      ) : null}
      <div className={css.history}>
        {read.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries keep the server's order
          <div key={i} className={css.historyRow}>
            <span className={css.historyTime}>{`${i + 1}. ${e.time}`}</span>
            {e.photo ? (
              <button type="button" className={css.photoIcon} aria-label="护理照片" onClick={() => CommonFun.openPhotoPreview(photos, countBefore(read, i))}>
                <PictureOutline />
              </button>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** How many entries before `i` carry a photo: the tapped entry's place among the photos. */
function countBefore(read: { photo: string }[], i: number): number {
  return read.slice(0, i).filter((e) => e.photo !== '').length;
}
