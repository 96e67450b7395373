// The rows of the order list's tabs, drawn a page at a time by the kit, so a
// long completed list grows without redrawing what it already shows.
import { memo, type ReactNode } from 'react';
import type { OneOrder } from '../../models/orders';
import type { CardWay } from '../../utils/codes';
import { CommonFun, orEmpty, PagedRows, tapTarget } from '../../utils/commonFun';
import styles from './orders.module.css';

export type OrderType = '1' | '2' | '3' | '4' | '5';

/** What a row's controls do; one object for the screen's whole life. */
export interface RowActions {
  take(orderID: string): void;
  start(orderID: string, way: CardWay): void;
  giveBack(orderID: string, kind: 1 | 2): void;
  openInService(order: OneOrder): void;
  openCompleted(order: OneOrder): void;
}

/** The subtitle lines of a row, each label followed directly by its value. */
function subtitle(o: OneOrder, type: OrderType): string {
  let s = `姓名:${orEmpty(o.name)}\n地址:${orEmpty(o.addr)}\n预约:${orEmpty(o.appointmentTime)}`;
  if (type === '3' || type === '4' || type === '5') s += `\n开始:${orEmpty(o.serviceStartTime)}`;
  if (type === '4') s += `\n结束:${orEmpty(o.serviceEndTime)}`;
  if (type === '5') s += `\n取消原因:${orEmpty(o.reason)}`;
  return s;
}

function OutlinedButton({ text, onClick, red }: { text: string; onClick: () => void; red?: boolean }) {
  return (
    <button
      type="button"
      className={red ? `${styles.outlined} ${styles.red}` : styles.outlined}
      onClick={(e) => {
        // a control on a row that opens a page opens nothing
        e.stopPropagation();
        onClick();
      }}
    >
      {text}
    </button>
  );
}

const OrderRow = memo(function OrderRow({ order, type, actions }: { order: OneOrder; type: OrderType; actions: RowActions }) {
  // The order id is taken at the tap; a card read later is paired with it.
  const id = orEmpty(order.orderID);
  let right: ReactNode = null;
  let below: ReactNode = null;
  let onTap: (() => void) | undefined;
  if (type === '1') right = <OutlinedButton text="接单" onClick={() => actions.take(id)} />;
  if (type === '2') {
    right = <OutlinedButton text="退单" red onClick={() => actions.giveBack(id, 1)} />;
    below = (
      <div className={styles.startRow}>
        <OutlinedButton text="扫码开始" onClick={() => actions.start(id, 'qr')} />
        <OutlinedButton text="刷卡开始" onClick={() => actions.start(id, 'nfc')} />
      </div>
    );
  }
  if (type === '3') {
    right = <OutlinedButton text="取消服务" red onClick={() => actions.giveBack(id, 2)} />;
    onTap = () => actions.openInService(order);
  }
  if (type === '4') onTap = () => actions.openCompleted(order);
  return (
    <div className={styles.row} data-testid="order-row" {...(onTap ? tapTarget(onTap) : {})}>
      <img className={styles.rowPic} src={CommonFun.mediaUrl(`medias/siPhoto/${orEmpty(order.category)}`)} alt="" />
      <div className={styles.rowText}>
        <div className={styles.rowTitle}>项目:{orEmpty(order.serviceItem)}</div>
        <div className={styles.rowSub}>{subtitle(order, type)}</div>
        {below}
      </div>
      {right}
    </div>
  );
});

/** The rows of one tab, as the store list holds them now. */
export function OrderRows({ list, type, actions }: { list: readonly OneOrder[]; type: OrderType; actions: RowActions }) {
  return <PagedRows rows={list} deps={[type, actions]} row={(o) => <OrderRow order={o} type={type} actions={actions} />} />;
}
