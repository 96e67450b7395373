// One leave record: the leave, the return and the refund block.
import type { Direction } from '../../../models/fees';
import { CommonFun, orEmpty } from '../../../utils/commonFun';
import { refundBlock } from '../feeRules';
import css from '../fees.module.css';

/**
 * Draws a labelled photo strip for one text field of the record; `LeaveRecord` uses it for the
 * leave, return and refund receipt pictures.
 */
function Photos({ label, text, width }: { label: string; text: string | null; width: number }) {
  // Without a text the label goes too, so no heading stands over an empty strip.
  if (orEmpty(text) === '') return null;
  return (
    <div className={css.photos}>
      <span>{label}</span>
      {CommonFun.photoArray(orEmpty(text), width, 3)}
    </div>
  );
}

/**
 * Draws from `d` alone and writes nothing; the single action is `onRefund`, reachable just while
 * the refund block is in its 'apply' state.
 */
export function LeaveRecord({ d, width, onRefund }: { d: Direction; width: number; onRefund: () => void }) {
  // Only this exact status shows the three return lines. Any other, null included, gets three
  // blank lines in their place, which hold the space. The return photos below do not look at this
  // flag: they depend on their own text.
  const returned = d.status === '已回院';
  // Picks one of three drawings: 'none' leaves the block out, 'apply' shows the button, anything
  // else the progress lines. For example, a returned record with refund '2' offers the button,
  // while one with refund '0' has no block.
  const block = refundBlock(d);
  return (
    <div className={css.row} style={{ cursor: 'default' }} data-testid="leave-record">
      <div className={css.lines}>
        <div className={css.titleRow}>
          <span className={css.name}>姓名:{orEmpty(d.name)}</span>
          <span className={d.status === '已离院' ? css.away : undefined}>{orEmpty(d.status)}</span>
        </div>
        <div>床位:{orEmpty(d.bed)}</div>
        <div>类型:{orEmpty(d.type)}</div>
        <div>接送方式:{orEmpty(d.way)}</div>
        <div>离院时间:{orEmpty(d.leaveTime)}</div>
        <div>原因:{orEmpty(d.reason)}</div>
        <Photos label="离院图片" text={d.lPhotos} width={width} />
        <div>离院记录人:{orEmpty(d.recorder)}</div>
        <div>离院记录时间:{orEmpty(d.recordTime)}</div>
        {returned ? (
          <>
            <div>回院时间:{orEmpty(d.returnTime)}</div>
            <div>回院记录人:{orEmpty(d.rRecorder)}</div>
            <div>回院记录时间:{orEmpty(d.rRecordTime)}</div>
          </>
        ) : (
          <>
            <div>&nbsp;</div>
            <div>&nbsp;</div>
            <div>&nbsp;</div>
          </>
        )}
        <Photos label="回院图片" text={d.rPhotos} width={width} />
        {block === 'none' ? null : (
          <div className={css.progress} data-testid="refund-block">
            <div className={css.vertical}>退费进度</div>
            {block === 'apply' ? (
              <div>
                <button type="button" className={css.button} onClick={onRefund}>
                  申请退费
                </button>
              </div>
            ) : (
              <div className={css.lines}>
                <div className={css.clamp3}>退款金额:{orEmpty(d.refundMoney)}</div>
                <div>退款状态:{orEmpty(d.refund)}</div>
                <div>申请人:{orEmpty(d.refundApplier)}</div>
                <div>申请时间:{orEmpty(d.refundApplyTime)}</div>
                <div>审核人:{orEmpty(d.refundAduitor)}</div>
                <div>审核时间:{orEmpty(d.refundAduitTime)}</div>
                <div>退款人:{orEmpty(d.refunder)}</div>
                <div>退款时间:{orEmpty(d.refundTime)}</div>
                <Photos label="退款回单" text={d.refundReceipt} width={width} />
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
