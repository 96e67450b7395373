// The screen kit. Every toast, overlay, failure handling and shared widget of
// the screens goes through here, never straight to antd-mobile.
// ── feedback and reply handling ──
import { buildLoading, outAndTip, overLoading, showLoading, showToast, toastOperateError, withOverlay } from './feedback';
import { generateMD5 } from './md5';
import { getPhoto, joinMedia, mediaUrl, removeMedia, seedMedia, splitMedia } from './media';
import { openPhotoPreview, openVideoPage, photoArray, previewArray, thumbnailImg, thumbnailVideo, videoArray } from './mediaGrid';

import { getModalSheetHeaderWithConfirm, showMultiChoiceModalBottomSheet, showPermissionExplanation } from './multiChoice';
import { keepARecord } from './recordSheet';
import { leaving } from './leaving';
import { send, successText, textOf, toastDescription } from './send';
import { uploadImage } from './upload';
import { confirmDialog, inputDialog } from './dialogs';
import { pickDate, pickOne } from './pickers';

export type { Reply, SendForm, SendOptions, Sent } from './send';
export type { Uploaded } from './upload';
export { blurOutside, InlineButton, isBlank, PageFrame, type PageFrameProps, SubmitButton, TextField, type TextFieldProps } from './form';
export { type Patch, useScreenState } from './screenState';
export { type Opening, type OpeningOptions, type OpeningOverlay, type OpeningRun, useOpening } from './useOpening';
// a screen's scrolling body: the pull-down, the paging, the rows, the search slot
export { ScrollBody, type ScrollBodyProps } from './scrollBody';
export { type ListBody, type ListBodyOptions, type ListOverlay, ListPager, useListBody } from './listBody';
export { PagedRows, type PagedRowsProps } from './pagedRows';
export { SearchBar, type SearchBarProps } from './searchBar';
// a screen with tabs; bottom sheets through typed openers
export { type KeptPanes, TabBar, type TabBarProps, type TabChange, TabbedBody, type TabbedBodyProps, type TabPane } from './tabbedBody';
export { openLazySheet, openSheet, type SheetHeight, type SheetOptions } from '../../nav';
export { FormInputRow, type FormInputRowProps, FormRow, type FormRowProps, FormSheet, type FormSheetProps } from './formSheet';
/** The lower-case spelling of the action path a few requests use (`send`'s `path`). */
export { ACTION_PATH_LOWER } from '../http';
// display helpers, date texts, identity-number check, position
import { verifyCardId } from '../idCard';
import { convertDate, pd2Str } from './dateTexts';
import { drawLine, escapeShiftsType, msgBadge, whichColor, writeRow } from './display';
import { calcDistance, getCurrentLnglat } from './position';

export { openers } from './openers';

// ── everything else a screen takes from the kit: import it from here, never from a file of the kit ──
export { ChoiceRow, type ChoiceRowProps } from './choiceRow';
export {
  DialogActions,
  type DialogActionsProps,
  DialogMessage,
  inputDialog,
  type InputDialogOptions,
  confirmDialog,
  type ConfirmDialogOptions,
} from './dialogs';
export { default as dialogCss } from './dialogs.module.css';
export { DrawLine, MsgBadge, orEmpty, ShiftChip, WriteRow } from './display';
export { useGrowingHeight } from './growingHeight';
export { joinMedia, MEDIA_FALLBACK, type MediaKind, mediaUrl, seedMedia, splitMedia } from './media';
export { openPhotoPreview, openVideoPage, photoArray, previewArray, thumbnailImg, thumbnailVideo, videoArray } from './mediaGrid';
export { pickDate, type PickDateOptions, type PickedOption, pickOne } from './pickers';
export { prewarm, prewarmKit } from './prewarm';
export { readUpload, startPercent, uploadingText } from './upload';
export { type SelectOptions, useSelectOptions } from './useSelectOptions';
export { useViewWidth } from './viewWidth';
export { tapTarget } from './tapTarget';

export class CommonFun {
  // ── feedback and reply handling ──
  static showToast = showToast;
  static showLoading = showLoading;
  static overLoading = overLoading;
  /** The overlay while a tap's own work runs (a store read before a sheet), taken down however it ends. */
  static withOverlay = withOverlay;
  static buildLoading = buildLoading;
  static outAndTip = outAndTip;
  static generateMD5 = generateMD5;
  static toastOperateError = toastOperateError;
  /** A screen's own request and the common reply steps (see send.ts). */
  static send = send;
  /** A reply member as a text, or null. */
  static textOf = textOf;
  /** A write's result 0: toast its description, or the result_ok text when it is no text or blank. */
  static toastDescription = toastDescription;
  /** What toastDescription shows. */
  static successText = successText;
  /** A screen's one upload; the reply "Success@name" read. */
  static uploadImage = uploadImage;
  /** Ends the terminal call after its page closed. */
  static leaving = leaving;

  // ── media grids, photo viewer, record sheet ──
  /** Every form calls this when it opens, before its grids: both lists back to one add slot. */
  static seedMedia = seedMedia;
  static previewArray = previewArray;
  static thumbnailImg = thumbnailImg;
  static thumbnailVideo = thumbnailVideo;
  static getPhoto = getPhoto;
  static photoArray = photoArray;
  static videoArray = videoArray;
  static removeMedia = removeMedia;
  /** Stored names joined by "@" (add slots left out): the photo and video parameters of a form. */
  static joinMedia = joinMedia;
  static splitMedia = splitMedia;
  static mediaUrl = mediaUrl;
  /** The photo viewer (PhotoPreview) over stored names; null when there is nothing to show. */
  static openPhotoPreview = openPhotoPreview;
  static openVideoPage = openVideoPage;
  static keepARecord = keepARecord;

  // ── multi-choice sheet and camera permission ──
  static showMultiChoiceModalBottomSheet = showMultiChoiceModalBottomSheet;
  static showPermissionExplanation = showPermissionExplanation;
  static getModalSheetHeaderWithConfirm = getModalSheetHeaderWithConfirm;

  // ── wheel pickers and dialogs (FormSheet and FormRow are imported from their files) ──
  /** One wheel over one option list; `{ text, index }`, or null on cancel or an empty list. */
  static pickOne = pickOne;
  /** Date, date and time, or time of day; a local Date, or null. */
  static pickDate = pickDate;
  static inputDialog = inputDialog;
  static confirmDialog = confirmDialog;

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
