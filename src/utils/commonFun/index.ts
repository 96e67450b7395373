// The screen kit. Every toast, overlay, failure handling and shared widget of
// the screens goes through here, never straight to antd-mobile.
// ── feedback and reply handling ──
import { buildLoading, decodeReply, generateMD5, handleReply, isOk, outAndTip, overLoading, showLoading, showToast, toastOperateError } from './feedback';

import { getModalSheetHeaderWithConfirm, showMultiChoiceModalBottomSheet, showPermissionExplanation } from './multiChoice';
import { keepARecord } from './pending';

export type { HandleReplyOptions, Reply } from './feedback';
export { openers } from './openers';

export class CommonFun {
  // ── feedback and reply handling ──
  static showToast = showToast;
  static showLoading = showLoading;
  static overLoading = overLoading;
  static buildLoading = buildLoading;
  static outAndTip = outAndTip;
  static generateMD5 = generateMD5;
  static decodeReply = decodeReply;
  static isOk = isOk;
  static toastOperateError = toastOperateError;
  static handleReply = handleReply;

  // ── record sheet ──
  static keepARecord = keepARecord;

  // ── multi-choice sheet and camera permission ──
  static showMultiChoiceModalBottomSheet = showMultiChoiceModalBottomSheet;
  static showPermissionExplanation = showPermissionExplanation;
  static getModalSheetHeaderWithConfirm = getModalSheetHeaderWithConfirm;
}
