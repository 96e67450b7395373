// 老人动向: the leave form, the residents away now (return or withdraw) and
// the leave records with their absence refunds, for all residents or one.
import { Tabs } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { Direction } from '../../../models/fees';
import type { bkhr } from '../../../models/recipients';
import { type RouteHandle, useRoute } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import { CommonFun, PageFrame } from '../../../utils/commonFun';
import { blurOutsideField } from '../../../utils/commonFun/formSheet';
import { PagingEnd, PullDownRefresh, usePaging } from '../../../utils/commonFun/usePaging';
import { awayActivityID, awayPageFrom, directionRequest } from '../feeRules';
import css from '../fees.module.css';
import { refundAccountSheet } from '../refundAccountSheet';
import { useViewWidth } from '../../../utils/commonFun/viewWidth';
import { AwayRow } from './awayRows';
import { LeaveForm } from './leaveForm';
import { LeaveRecord } from './leaveRecords';
import type { LeaveFormValues, Register } from './register';

export const params = {
  bkhrID: '',
  /** The chosen resident; "" leaves the caption "请选择". */
  bkhrName: '',
};
export type SomDirectionParams = typeof params;

const PAGE = 10;
const TABS = ['离院登记', '回院', '离院记录'];

/** The first page again when nothing is held, the next one when the rows fill whole pages. */
function pageTrigger(paging: { loading: boolean; loadMore: () => Promise<void>; refresh: () => Promise<void> }, held: number): Promise<void> {
  if (paging.loading) return Promise.resolve();
  if (held === 0) return paging.refresh();
  return held % PAGE === 0 ? paging.loadMore() : Promise.resolve();
}

export function SomDirection() {
  const route = useRoute<boolean>();
  // The mode is decided at each opening; a resident chosen later filters one-resident mode's lists.
  const isOne = useRef(params.bkhrName !== '').current;
  const [form, setFormState] = useState<LeaveFormValues>(() => ({
    bkhrID: params.bkhrID,
    bkhrName: params.bkhrName,
    typeIndex: 1,
    wayIndex: 1,
    leaveTime: new Date(),
    reason: '',
  }));
  const who = useRef(form.bkhrID);
  const setForm = (change: Partial<LeaveFormValues>) =>
    setFormState((f) => {
      const next = { ...f, ...change };
      who.current = next.bkhrID;
      return next;
    });
  const returnTime = useRef(new Date());
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState('0');
  // The register's own copy of the away rows: the picker and other screens refill the store's list.
  const [away, setAway] = useState<bkhr[]>([]);
  const awayHeld = useRef<bkhr[]>([]);
  const records = useRef<Direction[]>([]).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const quiet = useRef(true);
  const filter = () => (isOne ? who.current : '');

  const withOverlay = async <T,>(run: () => Promise<T>): Promise<T> => {
    const up = !quiet.current;
    quiet.current = false;
    if (up) CommonFun.showLoading();
    try {
      return await run();
    } finally {
      if (up) CommonFun.overLoading();
    }
  };

  const awayPaging = usePaging<null>({
    auto: false,
    query: null,
    pageSize: PAGE,
    count: () => awayHeld.current.length,
    load: (lastCount) =>
      withOverlay(async () => {
        const ok = await qels().getBkhrs(awayActivityID(awayPageFrom(lastCount, qels().listBkhrs, awayHeld.current), isOne, who.current));
        awayHeld.current = [...qels().listBkhrs];
        setAway(awayHeld.current);
        return ok;
      }),
  });
  const recordPaging = usePaging<null>({
    auto: false,
    query: null,
    pageSize: PAGE,
    count: () => records.length,
    load: (lastCount) =>
      withOverlay(async () => {
        try {
          return await qels().getDirections(records, lastCount, filter());
        } finally {
          redraw();
        }
      }),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: on opening only
  useEffect(() => {
    CommonFun.seedMedia();
    void (async () => {
      quiet.current = true;
      await awayPaging.refresh();
      if (!route.isOpen) return;
      setLoading(false);
      quiet.current = true;
      await recordPaging.refresh();
    })();
  }, []);

  const setDirection = async (aID: string, status: 2 | 3 | 4, sheet?: RouteHandle<unknown>) => {
    if (status === 2 && aID === '') {
      CommonFun.showToast('请选择老人');
      return;
    }
    if (status === 2 && form.reason === '') {
      CommonFun.showToast('请输入离院原因');
      return;
    }
    const request = directionRequest(aID, status, {
      typeIndex: form.typeIndex,
      wayIndex: form.wayIndex,
      leaveTime: CommonFun.pd2Str(form.leaveTime, 1),
      returnTime: CommonFun.pd2Str(returnTime.current, 1),
      reason: form.reason,
      photos: qels().listPhoto,
    });
    const sent = await CommonFun.send('setDirection', request, { form: 'appData', overlay: true });
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    if (status === 2) {
      route.close(true);
      return;
    }
    sheet?.close();
    quiet.current = true;
    void awayPaging.refresh();
  };

  const viewWidth = useViewWidth();
  const refund = async (d: Direction) => {
    if (await refundAccountSheet('absence', { ID: d.ID ?? '', bkhrInID: d.bkhrInID ?? '' })) void recordPaging.refresh();
  };

  const reg: Register = { form, setForm, returnTime, setDirection, gridWidth: Math.min(viewWidth, 600) - 30 };
  const width = Math.min(viewWidth, 600) - 60;

  // A tap on the first two tabs starts a fresh photo list; a swipe between tabs keeps it.
  const tapTab = (key: string) => {
    if (key === '0' || key === '1') CommonFun.seedMedia();
    setTab(key);
  };
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(t.clientY - start.y)) return;
    const next = Number(tab) + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < TABS.length) setTab(String(next));
  };

  return (
    <PageFrame title="老人动向" body="bare" onClick={blurOutsideField} testId="som-direction">
      {loading ? (
        CommonFun.buildLoading()
      ) : (
        <div className={css.page}>
          <Tabs activeKey={tab} onChange={tapTab} className={css.tabs}>
            {TABS.map((title, i) => (
              <Tabs.Tab key={String(i)} title={title} />
            ))}
          </Tabs>
          <div className={css.pane} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} data-testid="direction-pane">
            {tab === '0' ? <LeaveForm reg={reg} /> : null}
            {tab === '1' ? (
              <PullDownRefresh onRefresh={() => awayPaging.refresh()}>
                <div style={{ minHeight: 'calc(100% + 1px)' }}>
                  {away.map((row, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows in server order
                    <AwayRow key={i} row={row} reg={reg} />
                  ))}
                  <PagingEnd paging={{ loading: awayPaging.loading, loadMore: () => pageTrigger(awayPaging, awayHeld.current.length) }} />
                </div>
              </PullDownRefresh>
            ) : null}
            {tab === '2' ? (
              <PullDownRefresh onRefresh={() => recordPaging.refresh()}>
                <div style={{ minHeight: 'calc(100% + 1px)' }}>
                  {records.map((d, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows in server order
                    <LeaveRecord key={i} d={d} width={width} onRefund={() => void refund(d)} />
                  ))}
                  <PagingEnd paging={{ loading: recordPaging.loading, loadMore: () => pageTrigger(recordPaging, records.length) }} />
                </div>
              </PullDownRefresh>
            ) : null}
          </div>
        </div>
      )}
    </PageFrame>
  );
}
