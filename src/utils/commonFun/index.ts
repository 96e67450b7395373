// The screen kit. Every toast, overlay, failure handling and shared widget of
// the screens goes through here, never straight to antd-mobile.
import { buildLoading, decodeReply, generateMD5, isOk, outAndTip, overLoading, showLoading, showToast, toastOperateError } from './feedback';

import { getModalSheetHeaderWithConfirm, showMultiChoiceModalBottomSheet, showPermissionExplanation } from './multiChoice';
import { keepARecord } from './pending';

export type { Reply } from './feedback';
export { openers } from './openers';

export class CommonFun {
  static showToast = showToast;
  static showLoading = showLoading;
  static overLoading = overLoading;
  static buildLoading = buildLoading;
  static outAndTip = outAndTip;
  static generateMD5 = generateMD5;
  static decodeReply = decodeReply;
  static isOk = isOk;
  static toastOperateError = toastOperateError;

  // ── record sheet ──
  static keepARecord = keepARecord;

  // ── multi-choice sheet and camera permission ──
  static showMultiChoiceModalBottomSheet = showMultiChoiceModalBottomSheet;
  static showPermissionExplanation = showPermissionExplanation;
  static getModalSheetHeaderWithConfirm = getModalSheetHeaderWithConfirm;
}
