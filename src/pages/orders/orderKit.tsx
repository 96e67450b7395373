// What the order screens share beyond the kit: the order-media upload and the
// card screens' bar actions.
import { CommonFun } from '../../utils/commonFun';
import styles from './orders.module.css';

/** Order media count as stored only on the bare reply "Success" (a stored name after "@" is not one). */
export async function uploadOrderMedia(file: File | string, orderID: string, kind: string, onPercent?: (percent: number) => void): Promise<boolean> {
  const up = await CommonFun.uploadImage(file, orderID, kind, 'service', onPercent);
  return up.kind === 'stored' && up.name === '';
}

/** The card screens' two bar actions, in this order: the QR scan, then the NFC read. */
export function CardActions({ onScan, onCard, scanIcon, cardIcon }: { onScan: () => void; onCard: () => void; scanIcon: string; cardIcon: string }) {
  return (
    <span className={styles.barActions}>
      <button type="button" aria-label="扫码" onClick={onScan}>
        <img src={scanIcon} alt="" width={22} height={22} />
      </button>
      <button type="button" aria-label="刷卡" onClick={onCard}>
        <img src={cardIcon} alt="" width={25} height={25} />
      </button>
    </span>
  );
}
