// Logistics (catalogue items, purchase applications, stock movements), the
// daily menu and the two simple record books. `APurchase` and `DayDining`
// are strict; the rest accept missing keys.
import { f, type Infer, record } from './reader';

export const aMaterial = record('aMaterial', {
  ID: f.text(),
  name: f.text(),
  barCode: f.text(),
  price: f.text(),
  pack: f.text(),
  unit: f.text(),
  specs: f.text(),
  type: f.text(),
  /** Stock; in a purchase application the quantity applied for. */
  stock: f.text(),
  /** Stored invoice file name of a purchase line, "" when none. */
  invoice: f.text(),
});
export type aMaterial = Infer<typeof aMaterial>;

export const APurchase = record('APurchase', {
  ID: f.textReq(),
  usage: f.textReq(),
  expectTime: f.textReq(),
  spName: f.textReq(),
  addTime: f.textReq(),
  status: f.textReq(),
  examineName: f.textReq(),
  examTime: f.textReq(),
  lstMaterial: f.list(aMaterial),
});
export type APurchase = Infer<typeof APurchase>;

export const InOutRecord = record(
  'InOutRecord',
  {
    name: f.text(),
    barCode: f.text(),
    pack: f.text(),
    unit: f.text(),
    type: f.text(),
    specs: f.text(),
    warehouse: f.text(),
    price: f.text(),
    num: f.text(),
    bkhrName: f.text(),
    produceTime: f.text(),
    exp: f.text(),
    hTime: f.text(),
  },
  { dropped: ['ID'] },
);
export type InOutRecord = Infer<typeof InOutRecord>;

export const DayDining = record('DayDining', {
  name: f.textReq(),
  breakFast: f.texts(),
  lunch: f.texts(),
  dinner: f.texts(),
});
export type DayDining = Infer<typeof DayDining>;

const bookEntry = {
  soName: f.text(),
  hTime: f.text(),
  spName: f.text(),
  remember: f.text(),
  /** Stored photo names joined by "@". */
  photos: f.text(),
};

export const FoodSample = record('FoodSample', bookEntry);
export type FoodSample = Infer<typeof FoodSample>;

export const Admin_Record = record('Admin_Record', bookEntry);
export type Admin_Record = Infer<typeof Admin_Record>;
