// Residents' fees. Deposits and bills are strict all the way down: the fee
// screens show every one of their keys, so a row missing one is refused whole.
// Leave records are lenient.
import { f, type Infer, record } from './reader';

export const Refund = record('Refund', {
  applier: f.textReq(),
  applyTime: f.textReq(),
  aduitor: f.textReq(),
  aduitTime: f.textReq(),
  refunder: f.textReq(),
  refundTime: f.textReq(),
  /** Stored names of the refund receipt pictures joined by "@", "" when none. */
  receipt: f.textReq(),
});
export type Refund = Infer<typeof Refund>;

export const Contact = record('Contact', {
  name: f.textReq(),
  phone: f.textReq(),
  relation: f.textReq(),
});
export type Contact = Infer<typeof Contact>;

export const Deposit = record('Deposit', {
  ID: f.textReq(),
  bkhrInID: f.textReq(),
  bkhr: f.textReq(),
  money: f.textReq(),
  status: f.textReq(),
  creator: f.textReq(),
  createTime: f.textReq(),
  inUser: f.textReq(),
  payTime: f.textReq(),
  way: f.textReq(),
  refund: f.obj(Refund),
  contacts: f.list(Contact),
});
export type Deposit = Infer<typeof Deposit>;

export const BillDetail = record('BillDetail', {
  type: f.textReq(),
  name: f.textReq(),
  qty: f.textReq(),
  price: f.textReq(),
});
export type BillDetail = Infer<typeof BillDetail>;

export const Bill = record('Bill', {
  ID: f.textReq(),
  bkhr: f.textReq(),
  gDate: f.textReq(),
  start: f.textReq(),
  end: f.textReq(),
  money: f.textReq(),
  status: f.textReq(),
  way: f.textReq(),
  payTime: f.textReq(),
  user: f.textReq(),
  remark: f.textReq(),
  detail: f.list(BillDetail),
  contacts: f.list(Contact),
});
export type Bill = Infer<typeof Bill>;

export const Direction = record('Direction', {
  ID: f.text(),
  bkhrInID: f.text(),
  name: f.text(),
  bed: f.text(),
  type: f.text(),
  status: f.text(),
  way: f.text(),
  leaveTime: f.text(),
  reason: f.text(),
  lPhotos: f.text(),
  recorder: f.text(),
  recordTime: f.text(),
  returnTime: f.text(),
  rRecorder: f.text(),
  rRecordTime: f.text(),
  rPhotos: f.text(),
  refund: f.text(),
  refundMoney: f.text(),
  refundApplier: f.text(),
  refundApplyTime: f.text(),
  refundAduitor: f.text(),
  refundAduitTime: f.text(),
  refunder: f.text(),
  refundTime: f.text(),
  refundReceipt: f.text(),
});
export type Direction = Infer<typeof Direction>;
