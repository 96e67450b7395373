// How a screen chooses a care recipient: the picker opens over it and closes
// with the tapped row, or with nothing. The two lists the picker fills are
// shared with the screens beneath it, so they are put back as they were
// before this returns, however the picker was left.
import { nav, screenLoader } from '../../nav';
import { qels } from '../../store/homePageStore';
import { keepBkhrLists } from '../../store/reads/recipients';
import type { QueryType } from './bkhrPages';
import type { PickResult } from './careRecipientResult';

export const loadSearchBkhr = screenLoader(() => import('./searchBkhr'));

export type { QueryType } from './bkhrPages';
export type { PickedCareRecipient, PickResult } from './careRecipientResult';

/** Resolves the chosen row (`row` by name, `text` the seven "@"-joined fields), or null. */
export async function pickCareRecipient(kind: QueryType): Promise<PickResult | null> {
  const kept = keepBkhrLists(qels());
  try {
    const handle = nav.open<typeof import('./searchBkhr'), PickResult>('slide', loadSearchBkhr, (m) => {
      m.params.queryType = kind;
      return m.SearchBkhr;
    });
    return (await handle.result) ?? null;
  } finally {
    kept.restore();
  }
}
