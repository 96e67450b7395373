// 调班审核: the applications awaiting review, each approved or rejected with
// one tap (no confirmation); the list is read again after each accepted verdict.
import { observer } from 'mobx-react-lite';
import type { sChangeApply } from '../../models/nursing';
import { qels } from '../../store/homePageStore';
import { CommonFun, PageFrame, ScrollBody, useOpening } from '../../utils/commonFun';
import styles from './somShiftsExamine.module.css';

export const params = {};

/** 2 approves, 3 rejects. */
async function setExamine(index: number, isOK: 2 | 3): Promise<void> {
  // The row is taken from the store at the moment of the tap. An index past the end of the current
  // list finds nothing, and no request goes out.
  const row = qels().listShiftsChange[index];
  if (!row) return;
  // Unlike the change form, this send leaves outAndTip alone, so a failure is reported by the
  // common handler and the function has only to return.
  const sent = await CommonFun.send('setShiftsExamine', { shiftsID: row.ID ?? '', isOK }, { overlay: true });
  if (sent.kind !== 'ok') return;
  CommonFun.toastDescription(sent.reply);
  // Not awaited: the verdict is already done, and the rows change when the observed list does.
  void qels().getShiftsChange();
}

export function SomShiftsExamine() {
  // loading follows only the read made on opening. The read after a verdict goes straight to the
  // store, so the list stays on screen while it runs.
  const { loading } = useOpening(() => qels().getShiftsChange());
  return (
    <PageFrame title="调班审核" body="bare" testId="som-shifts-examine">
      {/* not paged, no pull-down: the list is read again after each accepted verdict */}
      <ScrollBody testId="shift-changes" loading={loading} className={styles.list}>
        <Applications />
      </ScrollBody>
    </PageFrame>
  );
}

/**
 * A separate observer, so that a new list redraws the rows; SomShiftsExamine does not observe the
 * store itself.
 */
const Applications = observer(function Applications() {
  return (
    <>
      {qels().listShiftsChange.map((row, i) => (
        <Application key={row.ID ?? `row-${i}`} row={row} index={i} />
      ))}
    </>
  );
});

/**
 * A missing value leaves its label standing with nothing after it, and a missing code is passed on
 * as ''. The buttons hand over the row's index, from which setExamine finds the ID to send.
 */
function Application({ row, index }: { row: sChangeApply; index: number }) {
  return (
    <div className={styles.row} data-testid="shift-change-row">
      <div className={styles.lines}>
        <span className={styles.name}>{`申请人:${row.aName ?? ''}`}</span>
        <span>{`申请时间:${row.ApplyTime ?? ''}`}</span>
        <span className={styles.withChip}>
          {`申请时间:${row.aTime ?? ''}`}
          {CommonFun.escapeShiftsType(row.aType ?? '', '班')}
        </span>
        <span>{`替班人:${row.rName ?? ''}`}</span>
        <span className={styles.withChip}>
          {`申请时间:${row.rTime ?? ''}`}
          {CommonFun.escapeShiftsType(row.rType ?? '', '班')}
        </span>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.approve} onClick={() => void setExamine(index, 2)}>
          审核通过
        </button>
        <button type="button" className={styles.reject} onClick={() => void setExamine(index, 3)}>
          拒　　绝
        </button>
      </div>
    </div>
  );
}
