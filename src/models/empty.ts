// Record types with no fields. They only name the element type of store lists
// that nothing fills, and of one list a nursing row makes and drops.
import { emptyRecord, type Infer } from './reader';

export const HomeBed = emptyRecord('HomeBed');
export const MyOrderData = emptyRecord('MyOrderData');
export const MyTbData = emptyRecord('MyTbData');
export const OneRf = emptyRecord('OneRf');
export const OneRfItem = emptyRecord('OneRfItem');
export const OneSignContract = emptyRecord('OneSignContract');
export const OneSpk = emptyRecord('OneSpk');
export const ActivityOutline = emptyRecord('ActivityOutline');
export const ActivityDetail = emptyRecord('ActivityDetail');
export const ActivityOrder = emptyRecord('ActivityOrder');
export const goods = emptyRecord('goods');
export const SJBDetail = emptyRecord('SJBDetail');
export const exRecord = emptyRecord('exRecord');
export const Medicine = emptyRecord('Medicine');

/** Every field-less record has this shape. */
export type EmptyRecord = Infer<typeof HomeBed>;
