// 入住审核: the admission applications with their status; approve those under
// review, and open an applicant's risk records and assessment report.
import { observer } from 'mobx-react-lite';
import type { bkhr } from '../../models/recipients';
import { qels } from '../../store/homePageStore';
import { CommonFun, PageFrame, ScrollBody, useOpening } from '../../utils/commonFun';
import { openAsmReport } from '../recipients/asmReport.open';
import { openSomBlackList } from './somBlackList/somBlackList.open';
import css from './somCheckInExamine.module.css';

export const params = {};

/** `mixed` is the risk part and the status part split at the first "|"; a missing part is "". */
export function readMixed(mixed: string | null): { risk: string; status: string } {
  // For example "x|1" gives the risk "x" and the status "1". Without a bar the whole text is the
  // risk, and later bars stay in the status.
  const text = mixed ?? '';
  const bar = text.indexOf('|');
  return bar < 0 ? { risk: text, status: '' } : { risk: text.slice(0, bar), status: text.slice(bar + 1) };
}

/**
 * Approves one application. An empty ID is stopped with a toast before any request is sent.
 */
async function checkInOK(row: bkhr | undefined): Promise<void> {
  const bkhrID = row?.ID ?? '';
  if (bkhrID === '') return CommonFun.showToast('无老人信息');
  // The application form sends this same action with status 1; 2 marks the approval.
  const sent = await CommonFun.send('somCheckIn', { bkhrID, status: 2 }, { form: 'data', overlay: true });
  if (sent.kind !== 'ok') return;
  CommonFun.toastDescription(sent.reply);
  // The card is not changed locally. The fetched list brings the new status, and with it the
  // approve button goes away; after a failed send the list stays as it was.
  void qels().getBkhrs('-16');
}

/**
 * The two optional buttons follow different tests. Approval needs the status to be exactly "1",
 * while the risk button is left out only for exactly "0", so an empty or missing risk part still
 * shows it.
 */
const Card = ({ row }: { row: bkhr }) => {
  const { risk, status } = readMixed(row.mixed);
  // A null value leaves the label alone on its line.
  const line = (label: string, value: string | null) => <div>{label + (value ?? '')}</div>;
  return (
    <div className={css.card} data-testid="examine-row">
      <div className={css.head}>
        <span className={css.name}>{`姓名:${row.name ?? ''}`}</span>
        <button type="button" className={css.outlined} onClick={() => openAsmReport({ ID: row.ID ?? '', report: null })}>
          评估报告
        </button>
      </div>
      <div className={css.body}>
        <div className={css.lines}>
          {line('性别:', row.sex)}
          {line('年龄:', row.age)}
          {line('身份证号:', row.sfzh)}
          {line('电话:', row.mobile)}
          {line('申请入住:', row.rTime)}
          {line('申请人:', row.address)}
          {line('申请状态:', status === '2' ? '审核通过' : '申请中')}
        </div>
        <div className={css.buttons}>
          {status === '1' ? (
            <button type="button" className={css.approve} onClick={() => void checkInOK(row)}>
              审核通过
            </button>
          ) : null}
          {risk !== '0' ? (
            <button type="button" className={css.risk} onClick={() => openSomBlackList({ bkhrID: row.ID ?? '', bkhrName: row.name ?? '' })}>
              风险提示
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
};

/**
 * An observer of its own, so a new list redraws the cards although the screen component around
 * them does not observe the store. AppliedList on the application screen reads the same store
 * list, so its contents depend on the latest load.
 */
const Rows = observer(() =>
  qels().listCheckingIn.map((row, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the store's list
    <Card key={i} row={row} />
  )),
);

export function SomCheckInExamine() {
  // The spinner belongs to this first load; the fetch after an approval does not pass through
  // useOpening.
  const { loading } = useOpening(() => qels().getBkhrs('-16'));
  return (
    <PageFrame title="入住审核" body="bare" testId="som-check-in-examine">
      {/* no pull-down and no paging: read on opening and after each approval */}
      <ScrollBody testId="examine-body" loading={loading} className={css.list}>
        <Rows />
      </ScrollBody>
    </PageFrame>
  );
}
