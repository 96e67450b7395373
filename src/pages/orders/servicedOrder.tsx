// One completed order, read only: its details, the memo, the three photos and
// the video.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { OneOrder } from '../../models/orders';
import { qels } from '../../store/homePageStore';
import { orEmpty, PageFrame } from '../../utils/commonFun';
import { copyFields, OrderPhoto, OrderVideo, ReadOnlyRow } from './orderMedia';
import styles from './orders.module.css';

export const params = {
  /** The order shown: it is found by this id in the completed list at every redraw. */
  orderID: '',
};
export type ServicedOrderParams = typeof params;

export const ServicedOrder = observer(function ServicedOrder() {
  const [orderID] = useState(params.orderID);
  const found = orderID ? qels().listServicedOrder.find((o) => o.orderID === orderID) : undefined;
  // A reload that takes the order away (the list pages, the server reorders) leaves the order last seen.
  const seen = useRef<OneOrder | undefined>(found);
  if (found) seen.current = found;
  const order = seen.current;
  const [opened] = useState(() => ({
    fields: copyFields(order, [
      ['服务项目', 'serviceItem'],
      ['姓名', 'name'],
      ['地址', 'addr'],
      ['预约时间', 'appointmentTime'],
      ['服务开始时间', 'serviceStartTime'],
      ['服务结束时间', 'serviceEndTime'],
      ['服务时了解的情况', 'sContent'],
    ]),
    video: orEmpty(order?.serviceVideo),
  }));
  return (
    <PageFrame title="服务完成订单" testId="serviced-order">
      {opened.fields.map(([label, value]) => (
        <ReadOnlyRow key={label} label={label} value={value} />
      ))}
      <div className={styles.caption}>服务前照片</div>
      <OrderPhoto name={orEmpty(order?.beforePhoto)} label="服务前照片" />
      <div className={styles.caption}>服务后照片</div>
      <OrderPhoto name={orEmpty(order?.behindPhoto)} label="服务后照片" />
      <div className={styles.caption}>免责声明照片</div>
      {order?.statementPhoto ? <OrderPhoto name={order.statementPhoto} label="免责声明照片" /> : <div className={styles.none}>无</div>}
      <div className={styles.caption}>服务视频</div>
      <OrderVideo name={opened.video} />
      <div style={{ height: 15 }} />
    </PageFrame>
  );
});
