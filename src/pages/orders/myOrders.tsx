// The caregiver's home-care orders in five tabs by state: take an order, start
// it with the care recipient's card or its QR code, back out or cancel, open an
// order in service or a completed one, page the completed orders.
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import type { OneOrder } from '../../models/orders';
import { qels } from '../../store/homePageStore';
import { type CardWay, readCard } from '../../utils/codes';
import { CommonFun, orEmpty, PageFrame, ScrollBody, TabBar, useListBody, useOpening } from '../../utils/commonFun';
import { QEL } from '../../utils/qel';
import { openCancelOrder } from './cancelOrder.open';
import { OrderRows, type OrderType, type RowActions } from './orderRows';
import styles from './orders.module.css';
import { openServicedOrder } from './servicedOrder.open';
import { openServicingOrder } from './servicingOrder.open';

export const params = {
  /** The entry code: 1 titles the screen "我的点单" and is sent as `sLocation` of its order reads. */
  location: 1,
};
export type MyOrdersParams = typeof params;

const TABS: readonly { type: OrderType; title: string; list: () => OneOrder[] }[] = [
  { type: '1', title: '未接单', list: () => qels().listUnLockOrder },
  { type: '2', title: '未服务', list: () => qels().listLockedOrder },
  { type: '3', title: '服务中', list: () => qels().listServicingOrder },
  { type: '4', title: '已完成', list: () => qels().listServicedOrder },
  { type: '5', title: '已取消', list: () => qels().listCanceledOrder },
];
const BAR = TABS.map((x) => ({ key: x.type, title: x.title }));

/** After the in-service page closes, the completed and in-service lists are read again this much later. */
export const RETURN_RELOAD_MS = 2000;

export const MyOrders = observer(function MyOrders() {
  // The entry code as it was when the screen opened.
  const [location] = useState(params.location);
  const [tab, setTab] = useState<OrderType>('1');
  // The card reading of a start ends when the screen closes.
  const reading = useRef(new AbortController());

  const reload = (type: OrderType, lastCount = 0) => qels().getOrders(type, lastCount, location);
  // The completed tab pages; its first page goes through it too, so a reload from the opening chain, a pull-down or
  // the return from the in-service page is never out beside a next page, and starts the paging afresh.
  const completed = useListBody({
    query: null,
    auto: false,
    pageSize: 10,
    count: () => qels().listServicedOrder.length,
    // a next page under the overlay; a pull-down under its own indicator
    overlay: 'next',
    load: (lastCount) => reload('4', lastCount),
  });

  // The taken orders under the spinner; then, still signed in, the other tabs one after another, also when the
  // screen closes meanwhile.
  const opening = useOpening(() => reload('2'), {
    after: async () => {
      if (!qels().isLogin) return;
      for (const type of ['1', '3', '4', '5'] as const) await (type === '4' ? completed.refresh() : reload(type));
    },
  });
  useEffect(() => {
    const cards = reading.current;
    return () => cards.abort();
  }, []);

  const take = async (orderID: string) => {
    if (!orderID) return;
    // Two taps send twice, as the server allows; each reply is handled by itself.
    const sent = await CommonFun.send('takeOrder', { orderID }, { allowDouble: true });
    if (sent.kind !== 'ok') return;
    CommonFun.showToast(QEL().join('take_order', 'result_ok'));
    await reload('1');
    await reload('2');
  };

  const startOrder = async (orderID: string, card: string) => {
    if (!orderID || !card) return;
    const sent = await CommonFun.send('startOrder', { orderID, xfkID: card });
    if (sent.kind !== 'ok') return;
    CommonFun.showToast(QEL().join('service', 'start'));
    await reload('2');
    await reload('3');
  };

  const start = async (orderID: string, way: CardWay) => {
    if (!orderID) return;
    // The store's service items belong to the card read last.
    const card = await readCard(way, { signal: reading.current.signal, onNfcStart: () => qels().listSi.splice(0) });
    if (card !== null) await startOrder(orderID, card);
  };

  /** The back-out (kind 1) or cancellation (kind 2) form; however it closes, both affected lists are read again together. */
  const giveBack = (orderID: string, kind: 1 | 2) => {
    const form = openCancelOrder({ orderID, kind });
    void form.result.then(() => Promise.all(kind === 1 ? [reload('1'), reload('2')] : [reload('5'), reload('3')]));
  };

  const openInService = (o: OneOrder) => {
    const page = openServicingOrder({ orderID: orEmpty(o.orderID), location });
    // The reloads go out even when this screen has closed meanwhile; a closed screen is not drawn.
    void page.result.then(() =>
      setTimeout(() => {
        void completed.refresh().then(() => reload('3'));
      }, RETURN_RELOAD_MS),
    );
  };

  // No next page before the list's first: not logged in, the opening reads only the taken orders.
  const completedEnd = { atEnd: () => (completed.opened ? completed.atEnd() : Promise.resolve()), loading: completed.loading };

  // One actions object for the rows' whole life, calling the latest steps.
  const latest = useRef({ take, start, giveBack, openInService });
  latest.current = { take, start, giveBack, openInService };
  const [actions] = useState<RowActions>(() => ({
    take: (id) => void latest.current.take(id),
    start: (id, way) => void latest.current.start(id, way),
    giveBack: (id, kind) => latest.current.giveBack(id, kind),
    openInService: (o) => latest.current.openInService(o),
    openCompleted: (o) => openServicedOrder({ orderID: orEmpty(o.orderID) }),
  }));

  const current = TABS.find((x) => x.type === tab) ?? TABS[0];
  const rows = <OrderRows list={current.list()} type={current.type} actions={actions} />;

  return (
    <PageFrame title={location === 1 ? '我的点单' : '我的订单'} body="bare" testId="my-orders">
      <TabStrip tab={tab} onChange={setTab} />
      {tab === '4' ? (
        // the indicator stays until the first page is in
        <ScrollBody key={tab} testId="order-list" loading={opening.loading} list={completedEnd} onRefresh={() => completed.refresh()}>
          {rows}
        </ScrollBody>
      ) : (
        // the other tabs have no pull-down and no paging
        <ScrollBody key={tab} testId="order-list" loading={opening.loading}>
          {rows}
        </ScrollBody>
      )}
    </PageFrame>
  );
});

// Drawn again only when the tab changes, not with every page of rows.
const TabStrip = memo(function TabStrip({ tab, onChange }: { tab: OrderType; onChange: (t: OrderType) => void }) {
  return <TabBar tabs={BAR} active={tab} onChange={onChange} className={styles.tabs} />;
});
