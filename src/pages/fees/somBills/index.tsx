// The bills screen: residents' bills by the opener's filters, a search, the
// lines of a bill, the contacts, and the generation and payment sheets.
import { AddOutline, PhoneFill } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import type { Bill } from '../../../models/fees';
import { qels } from '../../../store/homePageStore';
import { blurOutside, PagedRows, PageFrame, ScrollBody, SearchBar, tapTarget } from '../../../utils/commonFun';
import { parseDate } from '../../../utils/dates';
import { openFeeContacts } from '../feeContacts';
import { billStartDate } from '../feeRules';
import css from '../fees.module.css';
import { useFeeList } from '../useFeeList';
import { useToastLang } from '../useToastLang';
import { openBillDetail, openGenerateSheet, openPaySheet } from './billSheets';

export const params = {
  /** The screen title. */
  title: '',
  /** Institution filter, sent as `soID`. */
  soID: '',
  /** Resident filter, sent as `bkhrID`. */
  bkhrID: '',
  /** The stay used when bills are generated. */
  bkhrInID: '',
  /** "1" unpaid, "2" paid, "" all. */
  status: '',
};
export type SomBillsParams = typeof params;

function BillRow({ bill, no, onPay }: { bill: Bill; no: number; onPay: (b: Bill) => void }) {
  const owed = bill.status === '欠费';
  const stop = (act: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    act();
  };
  return (
    <div className={css.row} {...tapTarget(() => openBillDetail(bill))} data-testid="bill-row">
      <div className={css.no}>{no}</div>
      <div className={css.lines}>
        <div className={css.name}>{bill.bkhr}</div>
        <div>帐单生成日期:{bill.gDate}</div>
        <div>
          帐单周期:{bill.start}至{bill.end}
        </div>
        <div>备注:{bill.remark}</div>
        <div>状态:{bill.status}</div>
        {bill.status === '已缴费' ? (
          <>
            <div>缴费方式:{bill.way}</div>
            <div>缴费时间:{bill.payTime}</div>
            <div>收费人员:{bill.user}</div>
          </>
        ) : null}
      </div>
      <div className={css.side}>
        <div className={owed ? css.owed : css.money}>{owed ? `-${bill.money}元` : `${bill.money}元`}</div>
        {owed ? (
          <button type="button" className={css.button} onClick={stop(() => onPay(bill))}>
            缴费
          </button>
        ) : null}
        <button type="button" className={css.phone} aria-label="联系人" onClick={stop(() => openFeeContacts(bill.contacts))}>
          <PhoneFill />
        </button>
      </div>
    </div>
  );
}

export function SomBills() {
  useToastLang();
  const [text, setText] = useState('');
  // A next page goes with the list's last search, never with what the field shows meanwhile.
  const bills = useFeeList<Bill, string>('', (list, iQuery, lastCount) => qels().getBills(list, params.soID, params.bkhrID, params.status, iQuery, lastCount));
  const list = bills.rows;
  const reload = (iQuery: string) => bills.list.refresh(iQuery);

  const addBills = async () => {
    if (list.length === 0) return;
    const start = parseDate(billStartDate(list[0].end));
    if (!start) return;
    if (await openGenerateSheet(params.bkhrInID, start)) void reload('');
  };
  const pay = async (bill: Bill) => {
    if (await openPaySheet(bill)) void reload('');
  };
  // one handler for the rows' whole life, so a page of rows is not drawn again with every other page
  const latestPay = useRef(pay);
  latestPay.current = pay;
  const [onPay] = useState(() => (b: Bill) => void latestPay.current(b));

  const spType = qels().spType;
  const plus =
    spType === '11' || spType === '12' ? (
      <button type="button" className={css.plus} aria-label="生成帐单" onClick={() => void addBills()}>
        <AddOutline />
      </button>
    ) : null;
  // the keyboard refuses an empty text with the kit's tip; the mark searches the field as it is
  const search = <SearchBar tone="bar" placeholder="老人姓名、身份证、手机号搜索" value={text} onChange={setText} onSearch={(t) => void reload(t)} />;

  return (
    <PageFrame title={params.title} right={plus} body="bare" onClick={blurOutside} testId="som-bills">
      <ScrollBody testId="bills-scroll" list={bills.list} loading={!bills.list.opened} search={search} onRefresh={() => reload(text)}>
        <PagedRows rows={[...list]} deps={[onPay]} pageHeight={2000} row={(b, i) => <BillRow bill={b} no={i + 1} onPay={onPay} />} />
      </ScrollBody>
    </PageFrame>
  );
}
