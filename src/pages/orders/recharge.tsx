// Topping up a care recipient's card: the card is read or scanned, its holder
// and balance shown, an amount sent, and the card read again for the new balance.
import { useState } from 'react';
import cardIcon from '../../assets/images/card.png';
import scanIcon from '../../assets/images/scanQrcode.png';
import { blurOutside, CommonFun, isBlank, PageFrame, TextField } from '../../utils/commonFun';
import { HOLDER_ROWS, useCardHolder } from './cardHolder';
import { CardActions } from './orderKit';
import styles from './orders.module.css';

export const params = {};

/** The amount field takes digits only, at most this many (0 to 999). */
export const MONEY_DIGITS = 3;

export function Recharge() {
  const { card, holder, identify, lookUp, reread } = useCardHolder({ overlay: false });
  const [money, setMoney] = useState('0');
  const [sending, setSending] = useState(false);
  const message = isBlank(money) ? '请输入充值金额' : null;

  const submit = async () => {
    if (message !== null || sending) return;
    if (!card.uID || !card.bkhrID) return CommonFun.showToast('请刷卡或扫码');
    if (money === '0') return CommonFun.showToast('请输入充值金额');
    // One top-up per tap: the button waits for the reply.
    setSending(true);
    try {
      // no reply: the button waits for the balance read again, which shows whether the top-up landed
      const sent = await CommonFun.send('recharge', { bkhrID: card.bkhrID, UID: card.uID, money }, { onUncertain: reread });
      if (sent.kind !== 'ok') return;
      CommonFun.toastDescription(sent.reply);
      void lookUp(card.uID, false);
      setMoney('0');
    } finally {
      setSending(false);
    }
  };

  return (
    <PageFrame
      title="充值"
      onClick={blurOutside}
      testId="recharge"
      right={<CardActions onScan={() => void identify('qr')} onCard={() => void identify('nfc')} scanIcon={scanIcon} cardIcon={cardIcon} />}
    >
      {HOLDER_ROWS.map(([key, label]) => (
        <div key={key} className={styles.readOnly}>
          <span className={styles.readOnlyLabel}>{label}</span>
          <span className={styles.readOnlyValue} data-testid={`holder-${key}`}>
            {holder[key]}
          </span>
        </div>
      ))}
      <div className={styles.money}>
        <TextField
          label="充值金额"
          placeholder="输入金额"
          icon="money"
          digits={MONEY_DIGITS}
          value={money}
          onChange={setMoney}
          message={message}
          testId="field-money"
        />
      </div>
      <button type="button" className={styles.submit} disabled={sending} onClick={() => void submit()}>
        {'提  交'}
      </button>
    </PageFrame>
  );
}
