// The deposits of one resident with their payment and refund progress, the
// contacts, and the refund application of a paid deposit.
import { PhoneFill } from 'antd-mobile-icons';
import type { Deposit } from '../../../models/fees';
import { qels } from '../../../store/homePageStore';
import { useRef, useState } from 'react';
import { blurOutside, CommonFun, PagedRows, PageFrame, ScrollBody, useViewWidth } from '../../../utils/commonFun';
import { openFeeContacts } from '../feeContacts';
import { depositView } from '../feeRules';
import css from '../fees.module.css';
import { refundAccountSheet } from '../refundAccountSheet';
import { useFeeList } from '../useFeeList';
import { useToastLang } from '../useToastLang';

/**
 * One mutable object shared with the opener, which fills it just before the push. `SomDeposit`
 * reads `bkhrID` from it at every read of the list, so refreshes and next pages use the value it
 * holds at that moment.
 */
export const params = {
  /** The screen title. */
  title: '',
  /** Institution filter; the deposits read never sends it. */
  soID: '',
  /** Resident filter, sent as `bkhrID`. */
  bkhrID: '',
};
export type SomDepositParams = typeof params;

/**
 * Steps not yet reached keep their label with nothing after it. The amount is the deposit's own
 * `money`, as the refund record is not asked for one. The receipt block needs a non-empty
 * `receipt`; its photos get 35% of the view width, so 400 gives 140.
 */
function RefundProgress({ d, width }: { d: Deposit; width: number }) {
  const r = d.refund;
  return (
    <div className={css.progress} data-testid="refund-progress">
      <div className={css.vertical}>退费进度</div>
      <div className={css.lines}>
        <div>退款金额:{d.money}</div>
        <div>申请人:{r.applier}</div>
        <div>申请时间:{r.applyTime}</div>
        <div>审核人:{r.aduitor}</div>
        <div>审核时间:{r.aduitTime}</div>
        <div>退款人:{r.refunder}</div>
        <div>退款时间:{r.refundTime}</div>
        {r.receipt !== '' ? (
          <div className={css.photos}>
            <span>退款回单</span>
            {CommonFun.photoArray(r.receipt, Math.round(width * 0.35), 1)}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * `depositView` turns the status into three switches, so the row itself compares no status texts.
 * A deposit with 已缴费 shows the payment lines and the refund button, while one with 退费中 shows the
 * payment lines and the progress but no button.
 */
export function DepositRow({ d, no, width, onRefund }: { d: Deposit; no: number; width: number; onRefund: (d: Deposit) => void }) {
  const view = depositView(d.status);
  return (
    <div className={css.row} style={{ cursor: 'default' }} data-testid="deposit-row">
      <div className={css.no}>{no}</div>
      <div className={css.lines}>
        <div className={css.name}>{d.bkhr}</div>
        <div>生成日期:{d.createTime}</div>
        <div>生成人员:{d.creator}</div>
        {view.payLines ? (
          <>
            <div>缴费方式:{d.way}</div>
            <div>缴费时间:{d.payTime}</div>
            <div>收费人员:{d.inUser}</div>
          </>
        ) : null}
        <div>状态:{d.status}</div>
        {view.refundBlock ? <RefundProgress d={d} width={width} /> : null}
      </div>
      <div className={css.side}>
        <div className={css.money}>{d.money}元</div>
        {view.refundButton ? (
          <button type="button" className={css.button} onClick={() => onRefund(d)}>
            退押金
          </button>
        ) : null}
        <button type="button" className={css.phone} aria-label="联系人" onClick={() => openFeeContacts(d.contacts)}>
          <PhoneFill />
        </button>
      </div>
    </div>
  );
}

export function SomDeposit() {
  useToastLang();
  // This list has no search, so its query type is null and the empty string is sent in its place.
  // `lastCount` tells the server where the next page starts.
  const deposits = useFeeList<Deposit, null>(null, (list, _, lastCount) => qels().getDeposits(list, params.bkhrID, '', lastCount));
  // The list is read again only when the sheet resolves to a truthy value; otherwise the rows stay
  // as they are.
  const refund = async (d: Deposit) => {
    if (await refundAccountSheet('deposit', { ID: d.ID, bkhrInID: d.bkhrInID })) void deposits.list.refresh();
  };
  // one handler for the rows' whole life, so a page of rows is not drawn again with every other page
  const latest = useRef(refund);
  // Renewed at each render. Without it the lasting handler would keep calling the `refund` of the
  // first render.
  latest.current = refund;
  // The outer arrow is the initialiser, which React calls for the first state; the inner one is
  // the handler. Passing the handler alone would make React run it while rendering, with no
  // deposit.
  const [onRefund] = useState(() => (d: Deposit) => void latest.current(d));
  // Also listed in the rows' `deps`, so a changed width redraws the receipt photos at their new
  // size.
  const width = useViewWidth();

  return (
    <PageFrame title={params.title} body="bare" onClick={blurOutside} testId="som-deposit">
      <ScrollBody testId="deposits-scroll" list={deposits.list} loading={!deposits.list.opened} onRefresh={() => deposits.list.refresh()}>
        <PagedRows
          rows={[...deposits.rows]}
          deps={[onRefund, width]}
          pageHeight={3000}
          row={(d, i) => <DepositRow d={d} no={i + 1} width={width} onRefund={onRefund} />}
        />
      </ScrollBody>
    </PageFrame>
  );
}
