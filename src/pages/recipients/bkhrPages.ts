// One page of the picker's rows. Every kind loads through the store's
// getBkhrs; "SORG" rows land in listCheckedIn, and the picker copies them
// into listBkhrs, which is the list it shows.
import type { HomePageStore } from '../../store/homePageStore';
import { activityID } from '../../store/reads/activityID';

export type QueryType = 'SORG' | 'SEARCH' | 'SEARCH_NotIn';

const ID_OF: Record<QueryType, (text: string, lastCount: number) => string> = {
  SORG: activityID.sorg,
  SEARCH: activityID.search,
  SEARCH_NotIn: activityID.searchNotIn,
};

// Only the latest load of the picker may copy rows.
let latest = 0;

/** Load one page; true when the store read succeeded. The caller shows the overlay. */
export async function loadBkhrPage(store: HomePageStore, kind: QueryType, text: string, lastCount: number): Promise<boolean> {
  const mine = ++latest;
  const ok = await store.getBkhrs(ID_OF[kind](text, lastCount));
  if (!ok || kind !== 'SORG' || mine !== latest) return ok;
  const shown = store.listBkhrs;
  // A failed read copies nothing (listCheckedIn may hold another screen's rows); a next page only onto the rows it was asked for.
  if (lastCount === 0) shown.splice(0, shown.length, ...store.listCheckedIn);
  else if (shown.length === lastCount) shown.push(...store.listCheckedIn);
  return ok;
}

/** A later load or the picker's close makes a load still under way copy nothing. */
export function dropPendingCopies(): void {
  latest += 1;
}
