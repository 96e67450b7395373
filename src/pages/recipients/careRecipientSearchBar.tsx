// The search row of the screens that find a care recipient: a text field
// whose keyboard action searches, a QR scan and a card read. Either code
// searches as the text of its own, leaving the field as typed.
import { AddOutline } from 'antd-mobile-icons';
import { useEffect, useMemo, useRef } from 'react';
import cardIcon from '../../assets/images/card.png';
import scanIcon from '../../assets/images/scanQrcode.png';
import { qels } from '../../store/homePageStore';
import { type CardWay, readCard } from '../../utils/codes';
import { FormattedInput } from '../../utils/formattedInput';
import { DenyCharsFormatter, LengthLimitFormatter } from '../../utils/formatters';
import styles from './careRecipientSearchBar.module.css';

export interface CareRecipientSearchBarProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search action, with the field's text. */
  onSearch: (text: string) => void;
  /** A card number read by NFC or from its QR code. */
  onCode: (code: string) => void;
  hint: string;
  /** Shows "+" before the scan icon. */
  onAdd?: () => void;
  /** Characters the field holds at most. */
  maxLength?: number;
}

export function CareRecipientSearchBar(p: CareRecipientSearchBarProps) {
  // "@" separates the parts of the query the text travels in: it is dropped as typed, so the text shown is the one searched.
  const formatters = useMemo(() => [new DenyCharsFormatter('@'), new LengthLimitFormatter(p.maxLength ?? 12)], [p.maxLength]);
  // A reading still going when the screen closes ends with it.
  const reading = useRef<AbortController | null>(null);
  useEffect(() => () => reading.current?.abort(), []);
  const read = async (way: CardWay) => {
    reading.current?.abort();
    const ctl = new AbortController();
    reading.current = ctl;
    const code = await readCard(way, { signal: ctl.signal, onNfcStart: () => qels().listSi.splice(0) });
    if (code !== null && !ctl.signal.aborted) p.onCode(code);
  };
  return (
    <div className={styles.bar}>
      <div className={styles.field}>
        <FormattedInput
          formatters={formatters}
          value={p.value}
          onChange={p.onChange}
          placeholder={p.hint}
          enterKeyHint="search"
          type="search"
          onEnterPress={() => p.onSearch(p.value)}
          clearable={false}
        />
      </div>
      {p.onAdd ? (
        <button type="button" className={`${styles.icon} ${styles.plus}`} aria-label="新增老人" onClick={p.onAdd}>
          <AddOutline />
        </button>
      ) : null}
      <button type="button" className={styles.icon} aria-label="扫码" onClick={() => void read('qr')}>
        <img src={scanIcon} alt="" />
      </button>
      <button type="button" className={styles.icon} aria-label="刷卡" onClick={() => void read('nfc')}>
        <img src={cardIcon} alt="" />
      </button>
    </div>
  );
}
