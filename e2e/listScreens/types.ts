// One row of the list-screen table (lists.e2e.ts): how to reach a list, how
// to tell its read among the requests, and a reply of any number of rows.
import type { Locator, Page } from '@playwright/test';

export interface ListScreen {
  /** The screen as the test titles name it. */
  name: string;
  /**
   * Signed in on the main page: opens the screen and, for a list that loads
   * nothing on opening, asks its first page (a search). Resolves with the
   * list's scrolling body once the first page has been asked for.
   */
  open: (page: Page) => Promise<Locator>;
  /** The test id of one row of the list. */
  row: string;
  /** The action of the list's read. */
  action: string;
  /** Which requests of that action are the list's read, when the screen sends it for something else too (all of them when absent). */
  read?: (params: Record<string, unknown>) => boolean;
  /** Only the requests of that action whose parameters hold these are the list's (an action several lists read); its faults meet only those. */
  params?: Record<string, string>;
  /** The `lastCount` a request of that read carries. */
  lastCount: (params: Record<string, unknown>) => number;
  /** A successful reply of that read with `n` rows. */
  reply: (n: number) => string;
  /** The list has a pull-down. */
  pull: boolean;
  /** The list is paged (a next page at its end). */
  paged: boolean;
  /** Rows of the short list pulled below its last row (3 by default; fewer where rows are tall, to leave a finger room below them). */
  short?: number;
}

/** A successful reply whose data are `n` rows made by `row`. */
export const rowsReply = (n: number, row: (i: number) => unknown): string =>
  JSON.stringify({ result: 0, description: '', data: Array.from({ length: n }, (_, i) => row(i)) });

/** `lastCount` as a parameter of its own. */
export const lastCountParam = (p: Record<string, unknown>): number => Number(p.lastCount);

/** `lastCount` as the last "@" part of `activityID`. */
export const lastCountOfActivity = (p: Record<string, unknown>): number => Number(String(p.activityID).split('@').at(-1));
