// The search row of the list screens: a field searched with the keyboard's
// search key, which refuses an empty text with a tip; a mark in the field
// that searches whatever it holds (an empty text lists everything again);
// and the buttons some lists carry after it: "+", a scan of the screen's own,
// or a care recipient's card read by its QR code or by NFC.
import { AddOutline, SearchOutline } from 'antd-mobile-icons';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import cardIcon from '../../assets/images/card.png';
import scanIcon from '../../assets/images/scanQrcode.png';
import { qels } from '../../store/homePageStore';
import { type CardWay, readCard } from '../codes';
import { FormattedInput } from '../formattedInput';
import { LengthLimitFormatter, type TextEditFormatter } from '../formatters';
import { showToast } from './feedback';
import css from './searchBar.module.css';

export const SEARCH_BAR_MAX = 18;

export interface SearchBarProps {
  placeholder: string;
  /** The keyboard's search key (and the mark) with the field's text. */
  onSearch: (text: string) => void;
  /** Toasted when the keyboard searches an empty text, which is then not searched; null: an empty text is searched. */
  emptyTip?: string | null;
  /** The field's text, for a screen that pages or refreshes with it; without, the bar keeps its own. */
  value?: string;
  onChange?: (text: string) => void;
  /** Characters the field holds at most (18 by default). */
  maxLength?: number;
  /** Run on every edit before the length limit (a character the query cannot carry, dropped as typed). */
  formatters?: readonly TextEditFormatter[];
  /** The search mark at the field's right end (shown by default). */
  mark?: boolean;
  /** "+" after the field. */
  onAdd?: () => void;
  /** "+" after the scan and card buttons instead of before them. */
  addLast?: boolean;
  /** The "+" button's name (a screen reader's, and the tests'). */
  addLabel?: string;
  /** A scan button: the screen reads the code itself. */
  onScan?: () => void;
  /** A scan button and a card button that read a care recipient's card number (QR code or NFC). */
  onCode?: (code: string) => void;
  /** 'plain': a rounded field on the page; 'bar': a row in the title bar's colour, right under it; 'box': a grey box framed in colour 1 with small corners. */
  tone?: 'plain' | 'bar' | 'box';
}

export function SearchBar(p: SearchBarProps) {
  const id = useId();
  const [own, setOwn] = useState('');
  const text = p.value ?? own;
  const max = p.maxLength ?? SEARCH_BAR_MAX;
  const formatters = useMemo(() => [...(p.formatters ?? []), new LengthLimitFormatter(max)], [p.formatters, max]);
  const edit = (t: string) => {
    if (p.value === undefined) setOwn(t);
    p.onChange?.(t);
  };
  const emptyTip = p.emptyTip === undefined ? '请输入查询关键字' : p.emptyTip;
  const keyboardSearch = () => {
    if (text === '' && emptyTip !== null) {
      showToast(emptyTip);
      return;
    }
    p.onSearch(text);
  };

  // A reading still going when the screen closes ends with it.
  const reading = useRef<AbortController | null>(null);
  useEffect(() => () => reading.current?.abort(), []);
  const onCode = p.onCode;
  const read = async (way: CardWay) => {
    reading.current?.abort();
    const ctl = new AbortController();
    reading.current = ctl;
    const code = await readCard(way, { signal: ctl.signal, onNfcStart: () => qels().listSi.splice(0) });
    if (code !== null && !ctl.signal.aborted) onCode?.(code);
  };
  const scan = onCode ? () => void read('qr') : p.onScan;

  const add = p.onAdd ? (
    <button type="button" className={`${css.button} ${css.plus}`} aria-label={p.addLabel ?? '新增'} onClick={p.onAdd}>
      <AddOutline />
    </button>
  ) : null;

  const bar = p.tone === 'bar';
  const box = p.tone === 'box';
  return (
    <form
      className={bar ? css.bar : css.row}
      onSubmit={(e) => {
        e.preventDefault();
        keyboardSearch();
      }}
    >
      <div className={bar ? css.barField : box ? css.boxField : css.field} data-keeps-focus="">
        <label htmlFor={id} className={css.hidden}>
          搜索
        </label>
        <FormattedInput
          id={id}
          className={css.input}
          formatters={formatters}
          value={text}
          onChange={edit}
          placeholder={p.placeholder}
          enterKeyHint="search"
          type="search"
          onEnterPress={(e) => {
            // the search key's own submit of the form would search a second time
            e.preventDefault();
            keyboardSearch();
          }}
          clearable={false}
        />
        {(p.mark ?? true) ? (
          <button type="button" className={css.mark} aria-label="搜索记录" onClick={() => p.onSearch(text)}>
            <SearchOutline />
          </button>
        ) : null}
      </div>
      {p.addLast ? null : add}
      {scan ? (
        <button type="button" className={css.button} aria-label="扫码" onClick={scan}>
          <img src={scanIcon} alt="" />
        </button>
      ) : null}
      {onCode ? (
        <button type="button" className={css.button} aria-label="刷卡" onClick={() => void read('nfc')}>
          <img src={cardIcon} alt="" />
        </button>
      ) : null}
      {p.addLast ? add : null}
    </form>
  );
}
