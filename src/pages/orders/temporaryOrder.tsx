// An order placed on the spot for a care recipient who shows a card: the card
// is read or scanned, the holder and the offered items come from the server,
// and the order goes when the card's balance covers the ticked items.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import cardIcon from '../../assets/images/card.png';
import scanIcon from '../../assets/images/scanQrcode.png';
import selectedIcon from '../../assets/images/selected.png';
import unselectIcon from '../../assets/images/unselect.png';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { CommonFun, PageFrame, pickDate } from '../../utils/commonFun';
import { HOLDER_ROWS, useCardHolder } from './cardHolder';
import { checkOrder } from './money';
import { CardActions } from './orderKit';
import styles from './orders.module.css';

export const params = {
  /** The entry code: 1 from the grid; sent as the location of its requests. */
  location: 1,
};
export type TemporaryOrderParams = typeof params;

/** "2024-3-5 09:07": the date without leading zeros, the time with them. */
export function appTimeText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export const TemporaryOrder = observer(function TemporaryOrder() {
  const route = useRoute<boolean>();
  const [location] = useState(params.location);
  const { card, holder, identify, reread } = useCardHolder({ location, overlay: true }, (found) => {
    void qels().getSis(found.bkhrID, String(location));
  });
  const [picked, setPicked] = useState(() => new Date());

  useEffect(() => {
    // Each opening begins without a card holder and without items.
    qels().listSi.splice(0);
  }, []);

  const pickTime = async () => {
    const d = await pickDate({ mode: 'datetime', value: picked, min: new Date() });
    if (d) setPicked(d);
  };

  const submit = async () => {
    if (!card.uID || !card.bkhrID) return;
    const checked = checkOrder(qels().listSi, holder.balance);
    if (checked.kind === 'bad') return CommonFun.toastOperateError();
    if (checked.kind === 'none') return CommonFun.showToast('请选择服务项目');
    if (checked.kind === 'short') return CommonFun.showToast('余额不足,请充值');
    const sent = await CommonFun.send(
      'temporaryOrder',
      { bkhrID: card.bkhrID, UID: card.uID, siIDs: checked.siIDs, location, appTime: appTimeText(picked) },
      {
        overlay: true,
        // no reply: the balance and the taken orders read again show whether the order landed
        onUncertain: () => Promise.all([reread(), qels().getOrders('2', 0, location)]),
      },
    );
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    await qels().getOrders('2', 0, location);
    route.close(true);
  };

  return (
    <PageFrame
      title="点单"
      testId="temporary-order"
      right={<CardActions onScan={() => void identify('qr')} onCard={() => void identify('nfc')} scanIcon={scanIcon} cardIcon={cardIcon} />}
    >
      {HOLDER_ROWS.map(([key, label]) => (
        <div key={key} className={styles.readOnly}>
          <span className={styles.readOnlyLabel}>{label}</span>
          <span className={styles.readOnlyValue} style={{ textAlign: 'right' }} data-testid={`holder-${key}`}>
            {holder[key]}
          </span>
        </div>
      ))}
      <div className={styles.caption}>选择服务项目</div>
      {qels().listSi.map((si, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: items are positions in the store list
          key={i}
          type="button"
          className={styles.siRow}
          data-testid="si-row"
          onClick={() => void qels().selectSI(i)}
        >
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>项目:{si.siName ?? ''}</span>
            <span className={styles.rowSub}>{`价格:${si.price ?? ''}\n折扣:${si.discount ?? ''}%`}</span>
          </span>
          <img src={si.selected ? selectedIcon : unselectIcon} alt={si.selected ? '已选' : '未选'} width={24} height={24} />
        </button>
      ))}
      <button type="button" className={styles.timeRow} onClick={() => void pickTime()} data-testid="app-time">
        <span>预约时间</span>
        <span className={styles.timeValue}>{appTimeText(picked)}</span>
        <span aria-hidden="true">›</span>
      </button>
      <button type="button" className={styles.submit} onClick={() => void submit()}>
        提交订单
      </button>
    </PageFrame>
  );
});
