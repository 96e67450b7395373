// One leave record: the leave, the return and the refund block.
import type { Direction } from '../../../models/fees';
import { CommonFun } from '../../../utils/commonFun';
import { refundBlock } from '../feeRules';
import css from '../fees.module.css';

const t = (v: string | null) => v ?? '';

function Photos({ label, text, width }: { label: string; text: string | null; width: number }) {
  if (t(text) === '') return null;
  return (
    <div className={css.photos}>
      <span>{label}</span>
      {CommonFun.photoArray(t(text), width, 3)}
    </div>
  );
}

export function LeaveRecord({ d, width, onRefund }: { d: Direction; width: number; onRefund: () => void }) {
  const returned = d.status === '已回院';
  const block = refundBlock(d);
  return (
    <div className={css.row} style={{ cursor: 'default' }} data-testid="leave-record">
      <div className={css.lines}>
        <div className={css.titleRow}>
          <span className={css.name}>姓名:{t(d.name)}</span>
          <span className={d.status === '已离院' ? css.away : undefined}>{t(d.status)}</span>
        </div>
        <div>床位:{t(d.bed)}</div>
        <div>类型:{t(d.type)}</div>
        <div>接送方式:{t(d.way)}</div>
        <div>离院时间:{t(d.leaveTime)}</div>
        <div>原因:{t(d.reason)}</div>
        <Photos label="离院图片" text={d.lPhotos} width={width} />
        <div>离院记录人:{t(d.recorder)}</div>
        <div>离院记录时间:{t(d.recordTime)}</div>
        {returned ? (
          <>
            <div>回院时间:{t(d.returnTime)}</div>
            <div>回院记录人:{t(d.rRecorder)}</div>
            <div>回院记录时间:{t(d.rRecordTime)}</div>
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
                <div className={css.clamp3}>退款金额:{t(d.refundMoney)}</div>
                <div>退款状态:{t(d.refund)}</div>
                <div>申请人:{t(d.refundApplier)}</div>
                <div>申请时间:{t(d.refundApplyTime)}</div>
                <div>审核人:{t(d.refundAduitor)}</div>
                <div>审核时间:{t(d.refundAduitTime)}</div>
                <div>退款人:{t(d.refunder)}</div>
                <div>退款时间:{t(d.refundTime)}</div>
                <Photos label="退款回单" text={d.refundReceipt} width={width} />
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
