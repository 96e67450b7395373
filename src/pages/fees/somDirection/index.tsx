// 老人动向: the leave form, the residents away now (return or withdraw) and
// the leave records with their absence refunds, for all residents or one.
import { Tabs } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { Direction } from '../../../models/fees';
import type { bkhr } from '../../../models/recipients';
import { type RouteHandle, useRoute } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import { CommonFun, PageFrame, ScrollBody, useListBody } from '../../../utils/commonFun';
import { blurOutsideField } from '../../../utils/commonFun/formSheet';
import { awayActivityID, directionRequest, restoreAwayRows } from '../feeRules';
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

const TABS = ['离院登记', '回院', '离院记录'];

/** How the away list's first page is asked: quiet on opening and after a return or withdrawal, under the overlay by a pull. */
type AwayRead = 'quiet' | 'overlay';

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
  const [tab, setTab] = useState('0');
  // The register's own copy of the away rows: the picker and other screens refill the store's list.
  const [away, setAway] = useState<bkhr[]>([]);
  const awayHeld = useRef<bkhr[]>([]);
  const [records] = useState<Direction[]>(() => []);
  const filter = () => (isOne ? who.current : '');

  const awayList = useListBody<AwayRead>({
    query: 'quiet',
    auto: false,
    pageSize: 10,
    count: () => awayHeld.current.length,
    load: async (lastCount, how, from) => {
      const store = qels().listBkhrs;
      // a next page goes under this list's rows, also when another screen refilled the shared list meanwhile
      if (lastCount > 0) restoreAwayRows(store, awayHeld.current);
      const up = from === 'end' || how === 'overlay';
      if (up) CommonFun.showLoading();
      let ok = false;
      try {
        ok = await qels().getBkhrs(awayActivityID(lastCount, isOne, who.current));
      } finally {
        if (up) CommonFun.overLoading();
      }
      // a failed read leaves the rows as they were
      if (ok) {
        awayHeld.current = [...store];
        setAway(awayHeld.current);
      }
      return ok;
    },
  });
  const recordList = useListBody<null>({
    query: null,
    auto: false,
    pageSize: 10,
    // the opening read quiet; a pull, a next page and the reload after a refund under the overlay
    overlay: 'after-first',
    count: () => records.length,
    load: (lastCount) => qels().getDirections(records, lastCount, filter()),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: on opening only
  useEffect(() => {
    CommonFun.seedMedia();
    void (async () => {
      await awayList.refresh('quiet');
      // the records' first page once the away list has answered, never beside it
      if (route.isOpen) await recordList.refresh();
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
    void awayList.refresh('quiet');
  };

  const viewWidth = useViewWidth();
  const refund = async (d: Direction) => {
    if (await refundAccountSheet('absence', { ID: d.ID ?? '', bkhrInID: d.bkhrInID ?? '' })) void recordList.refresh();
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
      {awayList.opened ? (
        <>
          <Tabs activeKey={tab} onChange={tapTab} className={css.tabs}>
            {TABS.map((title, i) => (
              <Tabs.Tab key={String(i)} title={title} />
            ))}
          </Tabs>
          <div className={css.pane} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} data-testid="direction-pane">
            {tab === '0' ? (
              // the form has no pull-down; it scrolls when the keyboard or a small phone leaves it short
              <ScrollBody testId="leave-scroll">
                <LeaveForm reg={reg} />
              </ScrollBody>
            ) : null}
            {tab === '1' ? (
              <ScrollBody testId="away-scroll" list={awayList} onRefresh={() => awayList.refresh('overlay')}>
                {away.map((row, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows in server order
                  <AwayRow key={i} row={row} reg={reg} />
                ))}
              </ScrollBody>
            ) : null}
            {tab === '2' ? (
              <ScrollBody testId="records-scroll" list={recordList} onRefresh={() => recordList.refresh()}>
                {records.map((d, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows in server order
                  <LeaveRecord key={i} d={d} width={width} onRefund={() => void refund(d)} />
                ))}
              </ScrollBody>
            ) : null}
          </div>
        </>
      ) : (
        CommonFun.buildLoading()
      )}
    </PageFrame>
  );
}
