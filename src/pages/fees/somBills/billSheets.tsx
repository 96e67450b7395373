// The three sheets of a bill: its lines, the generation of the next period
// and the payment.
import { useState } from 'react';
import type { Bill } from '../../../models/fees';
import { useRoute } from '../../../nav';
import { qrScanner, SCANNER_CAPTIONS } from '../../../platform/scanner';
import { CommonFun, FormRow, FormSheet, openSheet, ScrollBody, SubmitButton } from '../../../utils/commonFun';
import { QEL } from '../../../utils/qel';
import { isPayerCode, needsPayerCode, PAY_WAY_LABELS, payWayOf } from '../feeRules';
import css from '../fees.module.css';

/**
 * Draws only what the bill already carries, so opening it makes no request. The lines scroll
 * inside the fixed sheet height while the title stays in place.
 */
function BillDetailSheet({ bill }: { bill: Bill }) {
  return (
    <div className={css.detail} data-testid="bill-detail">
      <div className={css.detailTitle}>帐单明细</div>
      <ScrollBody testId="bill-detail-lines">
        {bill.detail.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the bill's lines in server order
          <div key={i} className={css.detailLine}>
            <div>
              <div>分类:{d.type}</div>
              <div>名称:{d.name}</div>
            </div>
            <div>
              <div>数量:{d.qty}</div>
              <div>单价:{d.price}</div>
            </div>
          </div>
        ))}
      </ScrollBody>
    </div>
  );
}

/** A bill's lines. */
export function openBillDetail(bill: Bill): void {
  openSheet(BillDetailSheet, { bill }, { height: 300 });
}

/**
 * Asks the server for the bills of one stay between two dates. `start` only seeds the first date;
 * the user may change it, and the end begins at today. The sheet closes with true after an
 * accepted request and otherwise stays open with the chosen dates.
 */
function GenerateSheet({ bkhrInID, start }: { bkhrInID: string; start: Date }) {
  const route = useRoute<boolean>();
  const [from, setFrom] = useState(start);
  const [to, setTo] = useState(() => new Date());
  // Built on every render with the date then shown, so the picker opens at the current value of
  // its own row. A dismissed picker gives nothing and leaves the date unchanged.
  const choose = (value: Date, set: (d: Date) => void) => async () => {
    const picked = await CommonFun.pickDate({ mode: 'date', value });
    if (picked) set(picked);
  };
  const submit = async () => {
    // The dates are formatted exactly as in the two rows, so what is sent is what the user reads.
    const params = { bkhrInID, startDate: CommonFun.pd2Str(from, 0), endDate: CommonFun.pd2Str(to, 0) };
    const sent = await CommonFun.send('generateBills', params, { form: 'appData', overlay: true });
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    route.close(true);
  };
  return (
    <FormSheet title="生成帐单" submit={<SubmitButton text="提  交" onClick={submit} />} testId="bill-generate">
      <FormRow label="起始日期" value={CommonFun.pd2Str(from, 0)} onClick={choose(from, setFrom)} />
      <FormRow label="结束日期" value={CommonFun.pd2Str(to, 0)} onClick={choose(to, setTo)} />
    </FormSheet>
  );
}

/**
 * The payer's code for ways 4 and 5, or null when the payment must not go:
 * a cancelled scan sends nothing. The code is never printed or kept.
 */
async function payerCode(): Promise<string | null> {
  // Covers both obtaining the scanner and the scan itself. Any exception ends in a toast and null,
  // so `submit` needs no error handling of its own.
  try {
    const result = await (await qrScanner.get()).scan(SCANNER_CAPTIONS);
    // The user's own cancel is silent; the other ways of failing each show a toast.
    if (result.kind === 'cancelled') return null;
    if (result.kind === 'error') {
      CommonFun.showToast(QEL().text('result_failure'));
      return null;
    }
    // A scan can succeed on some other code, so the length is checked before anything is sent: a
    // text of 15 characters stops here, one of 16 goes on.
    if (!isPayerCode(result.text)) {
      CommonFun.showToast('您扫的不是付款码!');
      return null;
    }
    return result.text;
  } catch {
    CommonFun.toastOperateError();
    return null;
  }
}

/**
 * Takes the payment of one bill: choose a way, scan the payer's code if that way needs one, then
 * send. Success closes the sheet with true, which tells the opener to reload; a failed request
 * leaves it open with the same way chosen.
 */
function PaySheet({ bill }: { bill: Bill }) {
  const route = useRoute<boolean>();
  // Label and number are held in one state so they change together. The start value must agree
  // with `payWayOf(0)`, which is 1.
  const [way, setWay] = useState({ label: PAY_WAY_LABELS[0] as string, payWay: 1 });
  const chooseWay = async () => {
    const picked = await CommonFun.pickOne(PAY_WAY_LABELS, way.label);
    if (picked) setWay({ label: picked.text, payWay: payWayOf(picked.index) });
  };
  const submit = async () => {
    // Empty text and null mean different things: "" says that this way needs no code and the
    // payment goes on, null says that the scan gave none and it must stop. A plain falsy test
    // would block cash.
    const code = needsPayerCode(way.payWay) ? await payerCode() : '';
    // The sheet may have been closed while the scanner was up, and then no payment may be sent.
    if (code === null || !route.isOpen) return;
    const sent = await CommonFun.send('billPay', { billID: bill.ID, payWay: way.payWay, code }, { form: 'appData', overlay: true });
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    route.close(true);
  };
  return (
    <FormSheet title="缴费" submit={<SubmitButton text="提  交" onClick={submit} />} testId="bill-pay">
      <FormRow label="老人姓名" value={bill.bkhr} />
      <FormRow label="欠费金额" value={`${bill.money}元`} />
      <FormRow label="支付方式" value={way.label} onClick={chooseWay} />
    </FormSheet>
  );
}

/** The generation of the bills from `start`; true once the server generated them. */
export async function openGenerateSheet(bkhrInID: string, start: Date): Promise<boolean> {
  // Closing the sheet without submitting yields no true, and the comparison turns that into false.
  return (await openSheet<boolean, { bkhrInID: string; start: Date }>(GenerateSheet, { bkhrInID, start }, { height: 300 }).result) === true;
}

/** The payment of an owed bill; true once it was booked. */
export async function openPaySheet(bill: Bill): Promise<boolean> {
  return (await openSheet<boolean, { bill: Bill }>(PaySheet, { bill }, { height: 350 }).result) === true;
}
