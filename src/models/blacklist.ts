import { f, type Infer, record } from './reader';

/** One incident on the blacklist, about a care recipient or a staff member. */
export const BlackList = record('BlackList', {
  pType: f.text(),
  name: f.text(),
  sfzh: f.text(),
  phone: f.text(),
  type: f.text(),
  happenTime: f.text(),
  desc: f.text(),
  /** Stored photo names joined by "@". */
  photos: f.text(),
  recorder: f.text(),
  soName: f.text(),
  recordTime: f.text(),
});
export type BlackList = Infer<typeof BlackList>;
