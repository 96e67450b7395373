import { f, type Infer, record } from './reader';

/** A labelled figure of a statistics row; every key is required. */
export const KeyData = record('KeyData', {
  title: f.textReq(),
  val: f.textReq(),
  unit: f.textReq(),
  alarm: f.intReq(),
});
export type KeyData = Infer<typeof KeyData>;

/** One row of the statistics drill-down; every key is required. */
export const KeyData2Layer = record('KeyData2Layer', {
  ID: f.textReq(),
  name: f.textReq(),
  page3rd: f.textReq(),
  title3rd: f.textReq(),
  para3rd: f.textReq(),
  ld: f.list(KeyData),
  rd: f.obj(KeyData),
});
export type KeyData2Layer = Infer<typeof KeyData2Layer>;

/** A key-figure tile of the organisation home. */
export const aKeyData = record('aKeyData', {
  type: f.int(),
  title2nd: f.text(),
  name: f.text(),
  val: f.text(),
  unit: f.text(),
  alarm: f.int(),
  name2nd: f.text(),
  val2nd: f.text(),
  unit2nd: f.text(),
  alarm2nd: f.int(),
});
export type aKeyData = Infer<typeof aKeyData>;
