// 老人动向: the leave form, the residents away now (return or withdraw) and
// the leave records with their absence refunds, for all residents or one.
import { useRef, useState } from 'react';
import type { Direction } from '../../../models/fees';
import type { bkhr } from '../../../models/recipients';
import { type RouteHandle, useRoute } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import { blurOutside, CommonFun, PageFrame, ScrollBody, type TabChange, TabbedBody, useListBody, useOpening, useViewWidth } from '../../../utils/commonFun';
import { awayActivityID, directionRequest, restoreAwayRows } from '../feeRules';
import { refundAccountSheet } from '../refundAccountSheet';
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

type Tab = 'leave' | 'away' | 'records';

/** How the away list's first page is asked: quiet on opening and after a return or withdrawal, under the overlay by a pull. */
type AwayRead = 'quiet' | 'overlay';

export function SomDirection() {
  const route = useRoute<boolean>();
  // The mode is decided at each opening; a resident chosen later filters one-resident mode's lists.
  const [isOne] = useState(params.bkhrName !== '');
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
  const [tab, setTab] = useState<Tab>('leave');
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
      const read = () => qels().getBkhrs(awayActivityID(lastCount, isOne, who.current));
      const ok = from === 'end' || how === 'overlay' ? await CommonFun.withOverlay(read) : await read();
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

  useOpening(async (run) => {
    CommonFun.seedMedia();
    await awayList.refresh('quiet');
    // the records' first page once the away list has answered, never beside it
    if (run.current) await recordList.refresh();
  });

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
  const changeTab = (key: Tab, by: TabChange) => {
    if (by === 'tap' && key !== 'records') CommonFun.seedMedia();
    setTab(key);
  };

  return (
    <PageFrame title="老人动向" body="bare" onClick={blurOutside} testId="som-direction">
      {awayList.opened ? (
        // each tab is drawn afresh when shown; the leave form's values live in this screen
        <TabbedBody<Tab>
          active={tab}
          onChange={changeTab}
          keep="active"
          tabs={[
            {
              key: 'leave',
              title: '离院登记',
              body: 'bare',
              // the form has no pull-down; it scrolls when the keyboard or a small phone leaves it short
              pane: (
                <ScrollBody testId="leave-scroll">
                  <LeaveForm reg={reg} />
                </ScrollBody>
              ),
            },
            {
              key: 'away',
              title: '回院',
              body: 'bare',
              pane: (
                <ScrollBody testId="away-scroll" list={awayList} onRefresh={() => awayList.refresh('overlay')}>
                  {away.map((row, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows in server order
                    <AwayRow key={i} row={row} reg={reg} />
                  ))}
                </ScrollBody>
              ),
            },
            {
              key: 'records',
              title: '离院记录',
              body: 'bare',
              pane: (
                <ScrollBody testId="records-scroll" list={recordList} onRefresh={() => recordList.refresh()}>
                  {records.map((d, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows in server order
                    <LeaveRecord key={i} d={d} width={width} onRefund={() => void refund(d)} />
                  ))}
                </ScrollBody>
              ),
            },
          ]}
        />
      ) : (
        CommonFun.buildLoading()
      )}
    </PageFrame>
  );
}
