// Completed orders paged ten at a time under an infinite scroll, drawn as an
// order list draws them. Only the browser-test build reaches it: the benchmark
// times the longest task while it grows.
import { InfiniteScroll, NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import type { OneOrder } from '#/models/orders';
import { nav, useRoute } from '#/nav';
import { qels } from '#/store/homePageStore';
import { primaryColor1 } from '#/store/themes';
import './pagedList.css';

const PAGE = 10;

const OrderRow = memo(function OrderRow({ order }: { order: OneOrder }) {
  return (
    <div className="bench-order" data-testid="order-row">
      <div className="bench-order-head">
        <span className="bench-order-state">已完成</span>
        {order.serviceItem}
      </div>
      <div className="bench-order-line">{`${order.name} · ${order.addr}`}</div>
      <div className="bench-order-line">{`预约时间：${order.appointmentTime}`}</div>
      <div className="bench-order-line">{`服务时间：${order.serviceStartTime} — ${order.serviceEndTime}`}</div>
    </div>
  );
});

// One block per page of ten: a new page draws its own ten rows, the blocks
// before it are not visited again.
const OrderPage = memo(function OrderPage({ rows }: { rows: readonly OneOrder[] }) {
  return (
    <div className="bench-page">
      {rows.map((o) => (
        <OrderRow key={o.orderID} order={o} />
      ))}
    </div>
  );
});

/** The list split into pages; a page keeps its array while its rows stay the same. */
function usePages(list: readonly OneOrder[]): OneOrder[][] {
  const [cache] = useState(() => new Map<number, OneOrder[]>());
  const pages: OneOrder[][] = [];
  for (let start = 0; start < list.length; start += PAGE) {
    const rows = list.slice(start, start + PAGE);
    const kept = cache.get(start);
    const same = kept && kept.length === rows.length && kept.every((o, i) => o === rows[i]);
    if (!same) cache.set(start, rows);
    pages.push(same ? kept : rows);
  }
  return pages;
}

const PagedList = observer(function PagedList() {
  const route = useRoute();
  const list = qels().listServicedOrder;
  const [hasMore, setHasMore] = useState(true);
  const pages = usePages(list.slice());

  const loadMore = async () => {
    const before = list.length;
    const ok = await qels().getOrders('4', before, 1);
    // a short page or a failed read ends the list (a failure was toasted)
    if (!ok || list.length - before < PAGE) setHasMore(false);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar onBack={() => route.close()} style={{ background: primaryColor1(), color: '#fff' }}>
        已完成订单
      </NavBar>
      <div style={{ flex: 1, overflow: 'auto' }} data-testid="paged-list">
        {pages.map((rows, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the list
          <OrderPage key={i} rows={rows} />
        ))}
        <InfiniteScroll loadMore={loadMore} hasMore={hasMore} />
      </div>
    </div>
  );
});

/** Open the list from the start, as the given user. */
export function openPagedList(token: string): void {
  qels().token = token;
  qels().listServicedOrder.splice(0);
  nav.push('page', () => <PagedList />);
}
