// The bills screen: residents' bills by the opener's filters, a search, the
// lines of a bill, the contacts, and the generation and payment sheets.
import { AddOutline, PhoneFill, SearchOutline } from 'antd-mobile-icons';
import { useMemo, useRef, useState } from 'react';
import type { Bill } from '../../../models/fees';
import { nav } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import { CommonFun, PageFrame } from '../../../utils/commonFun';
import { blurOutsideField } from '../../../utils/commonFun/formSheet';
import { PagedRows, PullDownRefresh } from '../../../utils/commonFun/usePaging';
import { parseDate } from '../../../utils/dates';
import { FormattedInput } from '../../../utils/formattedInput';
import { LengthLimitFormatter } from '../../../utils/formatters';
import { openFeeContacts } from '../feeContacts';
import { billStartDate } from '../feeRules';
import css from '../fees.module.css';
import { useFeeList } from '../useFeeList';
import { useToastLang } from '../useToastLang';
import { BillDetailSheet, GenerateSheet, PaySheet } from './billSheets';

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
    <div className={css.row} onClick={() => nav.push('sheet', () => <BillDetailSheet bill={bill} />)} data-testid="bill-row">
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
  const formatters = useMemo(() => [new LengthLimitFormatter(18)], []);
  // Pages go with the last submitted search, never with what the field shows meanwhile.
  const bills = useFeeList<Bill, string>('', (list, iQuery, lastCount) => qels().getBills(list, params.soID, params.bkhrID, params.status, iQuery, lastCount));
  const list = bills.rows;
  const reload = (iQuery: string) => bills.reload(iQuery);
  const onKeyboardSearch = () => {
    if (text === '') {
      CommonFun.showToast('请输入查询关键字');
      return;
    }
    void reload(text);
  };

  const addBills = async () => {
    if (list.length === 0) return;
    const start = parseDate(billStartDate(list[0].end));
    if (!start) return;
    const done = await nav.push<boolean>('sheet', () => <GenerateSheet bkhrInID={params.bkhrInID} start={start} />).result;
    if (done) void reload('');
  };
  const pay = async (bill: Bill) => {
    const done = await nav.push<boolean>('sheet', () => <PaySheet bill={bill} />).result;
    if (done) void reload('');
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

  return (
    <PageFrame title={params.title} right={plus} body="bare" onClick={blurOutsideField} testId="som-bills">
      <div className={css.page}>
        <div className={css.searchBar}>
          <div className={css.search}>
            <FormattedInput
              formatters={formatters}
              value={text}
              onChange={setText}
              placeholder="老人姓名、身份证、手机号搜索"
              enterKeyHint="search"
              type="search"
              onEnterPress={onKeyboardSearch}
              clearable={false}
            />
          </div>
          <button type="button" className={css.iconButton} aria-label="搜索" onClick={() => void reload(text)}>
            <SearchOutline />
          </button>
        </div>
        <div className={css.pane}>
          {bills.firstLoad ? (
            CommonFun.buildLoading()
          ) : (
            <PullDownRefresh onRefresh={() => reload(text)}>
              <div style={{ minHeight: 'calc(100% + 1px)' }}>
                <PagedRows rows={list} deps={[onPay]} pageHeight={2000} row={(b, i) => <BillRow bill={b} no={i + 1} onPay={onPay} />} end={bills} />
              </div>
            </PullDownRefresh>
          )}
        </div>
      </div>
    </PageFrame>
  );
}
