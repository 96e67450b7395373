// What differs between the two record books; one screen shows either.
import type { Admin_Record, FoodSample } from '../../models/logistics';
import type { HomePageStore } from '../../store/homePageStore';

export type BookRecord = FoodSample | Admin_Record;

export interface RecordBook {
  title: string;
  /** The store read that fills the screen's list: (list, lastCount, iQuery). */
  read: (store: HomePageStore, list: BookRecord[], lastCount: number, iQuery: string) => Promise<boolean>;
  hint: string;
  timeLabel: string;
  personLabel: string;
  descLabel: string;
  photoLabel: string;
  /** The record sheet's title and the path (and upload folder) it keeps records under. */
  sheet: { title: string; path: string };
}

export const BOOKS = {
  foodSample: {
    title: '食物留样',
    read: (s, list, n, q) => s.getFoodSamples(list, n, q),
    hint: '留样人、留样说明搜索',
    timeLabel: '留样时间:',
    personLabel: '留样人:',
    descLabel: '留样说明:',
    photoLabel: '留样图片:',
    sheet: { title: '食物留样', path: 'som/foodSample' },
  },
  adminRecord: {
    title: '行政记录',
    read: (s, list, n, q) => s.getAdminRecords(list, n, q),
    hint: '记录人、记录说明搜索',
    timeLabel: '记录时间:',
    personLabel: '记录人:',
    descLabel: '说明:',
    photoLabel: '图片:',
    sheet: { title: '行政记录', path: 'adminRecord' },
  },
} as const satisfies Record<string, RecordBook>;
