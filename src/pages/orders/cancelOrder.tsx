// The reason for giving back a taken order or cancelling one; the kind picks
// the wording and the action.
import { useState } from 'react';
import { useRoute } from '../../nav';
import { blurOutside, CommonFun, isBlank, PageFrame, SubmitButton, TextField } from '../../utils/commonFun';

/** The reason travels in the query: past this a long one never leaves the phone. */
export const REASON_MAX = 200;

export const params = {
  orderID: '',
  /** 1 back out of a taken order; 3 cancel an activity sign-up; 4 cancel an application; any other cancels an order. */
  kind: 2,
};
export type CancelOrderParams = typeof params;

/** The form's wording by kind. */
export function cancelTypeOf(kind: number): string {
  if (kind === 1) return '退单';
  if (kind === 3) return '取消报名';
  if (kind === 4) return '取消申请';
  return '取消订单';
}

/** The action goes by the wording. */
export function cancelActionOf(cancelType: string): string {
  if (cancelType === '退单') return 'backOrder';
  if (cancelType === '取消报名') return 'cancelActivityOrder';
  return 'cancelOrder';
}

export function CancelOrder() {
  const route = useRoute<boolean>();
  const [opened] = useState(() => ({ orderID: params.orderID ?? '', cancelType: cancelTypeOf(params.kind) }));
  const [reason, setReason] = useState('');
  const message = isBlank(reason) ? '原因不能为空' : null;

  const submit = async () => {
    if (message !== null || !opened.orderID) return;
    // The reason goes as typed; a second tap sends again, as the server allows.
    const sent = await CommonFun.send(cancelActionOf(opened.cancelType), { orderID: opened.orderID, reason }, { outAndTip: false, allowDouble: true });
    if (sent.kind === 'ok') {
      CommonFun.toastDescription(sent.reply);
      route.close(true);
      return;
    }
    if (sent.kind !== 'failed') return;
    const description = CommonFun.textOf(sent.reply, 'description');
    if (description === null) return CommonFun.toastOperateError();
    // The description first; the common handler then shows it again.
    CommonFun.showToast(description);
    CommonFun.outAndTip(sent.reply);
  };

  return (
    <PageFrame title={opened.cancelType} onClick={blurOutside} testId="cancel-order">
      <TextField
        label={`${opened.cancelType}原因`}
        placeholder={`输入${opened.cancelType}原因`}
        icon="edit"
        autoFocus
        value={reason}
        onChange={setReason}
        maxLength={REASON_MAX}
        message={message}
        testId="field-reason"
      />
      <SubmitButton text="提  交" onClick={() => void submit()} />
    </PageFrame>
  );
}
