// A key-figure tile of the organisation home.
import type { aKeyData } from '../../models/statistics';
import { CommonFun } from '../../utils/commonFun';
import s from './home.module.css';
import { tapKeyTile } from './taps';

/**
 * The whole tile is one button, and a tap hands the tile itself to tapKeyTile. Missing texts draw
 * as empty and a missing alarm is coloured as 0.
 */
export function KeyTile({ tile }: { tile: aKeyData }) {
  const val = tile.val ?? '';
  const val2nd = tile.val2nd ?? '';
  // Eight characters still count as short: "12345678" is bold with its unit, while "123456789" is
  // regular and loses the unit.
  const shortVal = val.length <= 8;
  // The second figure turns long past six characters, but keeps its unit either way.
  const short2nd = val2nd.length <= 6;
  return (
    <button type="button" className={s.tile} onClick={() => tapKeyTile(tile)} data-testid="key-tile">
      <div className={s.tileName}>{tile.name ?? ''}</div>
      <div className={s.tileMain}>
        <span className={`${s.tileVal} ${shortVal ? s.bold : ''}`} style={{ color: CommonFun.whichColor(tile.alarm ?? 0) }} data-testid="tile-val">
          {val}
        </span>
        {shortVal && <span className={s.tileUnit}>{tile.unit ?? ''}</span>}
      </div>
      <div className={s.tileSecond}>
        <span className={s.grey15}>{tile.name2nd ?? ''}</span>
        <span
          className={`${s.val2nd} ${short2nd ? s.bold : s.val2ndLong}`}
          style={{ color: CommonFun.whichColor(tile.alarm2nd ?? 0) }}
          data-testid="tile-val2nd"
        >
          {val2nd}
        </span>
        <span className={s.grey15}>{tile.unit2nd ?? ''}</span>
      </div>
    </button>
  );
}
