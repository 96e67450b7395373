// The screen kit. Every toast, overlay, failure handling and shared widget of
// the screens goes through here, never straight to antd-mobile.
// ── feedback and reply handling ──
import { buildLoading, decodeReply, generateMD5, handleReply, isOk, outAndTip, overLoading, showLoading, showToast, toastOperateError } from './feedback';

import { keepARecord, showMultiChoiceModalBottomSheet, showPermissionExplanation } from './pending';

export type { HandleReplyOptions, Reply } from './feedback';
// display helpers, date texts, identity-number check, position
import { verifyCardId } from '../idCard';
import { convertDate, pd2Str } from './dateTexts';
import { drawLine, escapeShiftsType, msgBadge, whichColor, writeRow } from './display';
import { calcDistance, getCurrentLnglat } from './position';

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

  // ── display helpers, date texts, identity-number check, position ──
  static msgBadge = msgBadge;
  static drawLine = drawLine;
  static writeRow = writeRow;
  static whichColor = whichColor;
  static escapeShiftsType = escapeShiftsType;
  static pd2Str = pd2Str;
  static convertDate = convertDate;
  static verifyCardId = verifyCardId;
  static getCurrentLnglat = getCurrentLnglat;
  static calcDistance = calcDistance;
}
