/*
 * Declares two row types whose fields are all optional texts, so an absent or null key reads as
 * null and a number fails the row. Dropped keys are checked the same way, though the result never
 * carries them: a `price` of 60 refuses an order, "60" passes.
 */
import { f, type Infer, record } from './reader';

export const OneOrder = record(
  'OneOrder',
  {
    orderID: f.text(),
    category: f.text(),
    serviceItem: f.text(),
    name: f.text(),
    addr: f.text(),
    lnglat: f.text(),
    appointmentTime: f.text(),
    serviceStartTime: f.text(),
    serviceEndTime: f.text(),
    beforePhoto: f.text(),
    behindPhoto: f.text(),
    statementPhoto: f.text(),
    serviceVideo: f.text(),
    reason: f.text(),
    sContent: f.text(),
  },
  { dropped: ['type', 'price', 'tbPrice'] },
);
export type OneOrder = Infer<typeof OneOrder>;

export const OneSI = record(
  'OneSI',
  {
    siID: f.text(),
    siName: f.text(),
    price: f.text(),
    discount: f.text(),
  },
  // A reload brings every item back unchosen.
  { dropped: ['score', 'tbPrice'], client: () => ({ selected: false }) },
);
export type OneSI = Infer<typeof OneSI>;
