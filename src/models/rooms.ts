/*
 * Declares three row types made of optional texts, so quantities such as `beds` and `emptyQty`
 * stay texts and may be null. A building's `areaName` must be absent, null or a text, but is not
 * kept.
 */
import { f, type Infer, record } from './reader';

export const aBuilding = record('aBuilding', { ID: f.text(), name: f.text() }, { dropped: ['areaName'] });
export type aBuilding = Infer<typeof aBuilding>;

export const aRoom = record('aRoom', {
  ID: f.text(),
  name: f.text(),
  beds: f.text(),
  inQty: f.text(),
  emptyQty: f.text(),
  alarmQty: f.text(),
  floor: f.text(),
  building: f.text(),
  area: f.text(),
});
export type aRoom = Infer<typeof aRoom>;

export const aRoomItem = record('aRoomItem', {
  ID: f.text(),
  type: f.text(),
  name: f.text(),
  Qty: f.text(),
  price: f.text(),
  pic: f.text(),
  spName: f.text(),
  recordTime: f.text(),
});
export type aRoomItem = Infer<typeof aRoomItem>;
