// The one place that writes and reads `activityID` texts: a kind and its
// arguments joined by "@". The client and the server both split the text at
// every "@", so free text (a search) loses its "@" here and can never shift
// the parts that decide the target list and the paging.

/** Free text as it may travel inside an activityID. */
export function freeText(text: string): string {
  return text.replaceAll('@', '');
}

const count = (n: number): string => String(Math.max(0, Math.trunc(n)));

export const activityID = {
  /** Reservations. */
  reservations: (): string => '-10',
  /** Admission applications. */
  applications: (): string => '-11',
  /** Residents checked in. */
  checkedIn: (): string => '-12',
  /** Applications under review. */
  underReview: (): string => '-16',
  /** The beds of a room, one row per bed. */
  room: (roomID: string): string => `ROOM@${roomID}`,
  /** The residents of a building ("0" for a building without an ID). */
  building: (buildingID: string | null): string => `BUILDING@${buildingID || '0'}`,
  /** Residents found by name. */
  buildingByName: (text: string): string => `BUILDING@@${freeText(text)}`,
  /** Residents of the institution. */
  sorg: (text: string, lastCount: number): string => `SORG@${freeText(text)}@${count(lastCount)}`,
  /** All care recipients. */
  search: (text: string, lastCount: number): string => `SEARCH@${freeText(text)}@${count(lastCount)}`,
  /** Care recipients not admitted. */
  searchNotIn: (text: string, lastCount: number): string => `SEARCH_NotIn@${freeText(text)}@${count(lastCount)}`,
  /** Respondents of a survey. */
  poll: (pollID: string, text: string, lastCount: number): string => `POLL@${pollID}@${freeText(text)}@${count(lastCount)}`,
  /** Emergency accompaniments. */
  egNursing: (lastCount: number): string => `EG_NURSING@${count(lastCount)}`,
  /** Residents away on leave; without a resident ID after a return or a withdrawal. */
  leave: (lastCount: number, residentID?: string): string =>
    residentID === undefined ? `LEAVE@${count(lastCount)}` : `LEAVE@${count(lastCount)}@${residentID}`,
  /** A staff member's residents (0: the signed-in user). */
  myNursing: (spID: number): string => `MyNursing@${count(spID)}`,
};

export type BkhrTarget = 'listCheckInApply' | 'listCheckingIn' | 'listCheckedIn' | 'listBkhrs';

export type BkhrRoute =
  | { target: BkhrTarget; paged: false }
  /** `count` is the part that carries the rows held: "0" empties the list first. */
  | { target: 'listBkhrs'; paged: true; count: string }
  /** A paged kind whose count part is missing: the read fails before touching a list. */
  | { target: 'listBkhrs'; paged: true; count: null; position: number };

/** Where each paged kind carries its rows-held count. */
export const COUNT_PART: Readonly<Record<string, number>> = {
  SEARCH: 2,
  SEARCH_NotIn: 2,
  POLL: 3,
  EG_NURSING: 1,
  LEAVE: 1,
};

const CHECKED_IN_KINDS = new Set(['ROOM', 'BUILDING', 'SORG']);

/** The list a kind fills and when it is emptied. Numeric kinds compare the whole text, word kinds part 0. */
export function routeOf(id: string): BkhrRoute {
  if (id === '-11' || id === '-16') return { target: 'listCheckingIn', paged: false };
  if (id === '-10') return { target: 'listCheckInApply', paged: false };
  const parts = id.split('@');
  const kind = parts[0];
  if (id === '-12' || CHECKED_IN_KINDS.has(kind)) return { target: 'listCheckedIn', paged: false };
  if (!Object.hasOwn(COUNT_PART, kind)) return { target: 'listBkhrs', paged: false };
  const position = COUNT_PART[kind];
  return position < parts.length ? { target: 'listBkhrs', paged: true, count: parts[position] } : { target: 'listBkhrs', paged: true, count: null, position };
}
