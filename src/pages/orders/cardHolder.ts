// The care recipient behind a card, as the card-order and top-up screens look
// it up: the reply is read whole before any of it is used.
import { useEffect, useRef, useState } from 'react';
import { qels } from '../../store/homePageStore';
import { type CardWay, readCard } from '../../utils/codes';
import { CommonFun, type Reply } from '../../utils/commonFun';

export const HOLDER_ROWS = [
  ['sorg', '服务机构'],
  ['name', '姓名'],
  ['sex', '性别'],
  ['age', '年龄'],
  ['address', '地址'],
  ['balance', '卡余额'],
  ['score', '卡积分'],
] as const;

export type HolderKey = (typeof HOLDER_ROWS)[number][0];
export type Holder = Record<HolderKey, string>;

export const EMPTY_HOLDER: Holder = { sorg: '', name: '', sex: '', age: '', address: '', balance: '', score: '' };

export interface Found {
  description: string;
  bkhrID: string;
  holder: Holder;
}

/** Every text the screens use, or null when one is missing or not a text. */
export function readHolder(reply: Reply): Found | null {
  const description = CommonFun.textOf(reply, 'description');
  const bkhrID = CommonFun.textOf(reply, 'bkhrID');
  if (description === null || bkhrID === null) return null;
  const holder = { ...EMPTY_HOLDER };
  for (const [key] of HOLDER_ROWS) {
    const v = CommonFun.textOf(reply, key);
    if (v === null) return null;
    holder[key] = v;
  }
  return { description, bkhrID, holder };
}

export interface LookUpOptions {
  /** Sent as `location`; the top-up sends none. */
  location?: number;
  overlay: boolean;
  /** Toast the reply's description on success. */
  toast: boolean;
}

/**
 * `getBkhr` for a card number. The holder found, or null after any failure
 * (already toasted or handed to the common handler); the caller then forgets
 * the previous holder's id, so nothing is filed for the wrong person.
 */
export async function lookUpCard(uid: string, opts: LookUpOptions): Promise<Found | null> {
  const sent = await CommonFun.send('getBkhr', opts.location === undefined ? { UID: uid } : { UID: uid, location: opts.location }, { overlay: opts.overlay });
  if (sent.kind !== 'ok') return null;
  const found = readHolder(sent.reply);
  if (!found) {
    CommonFun.toastOperateError();
    return null;
  }
  if (opts.toast) CommonFun.showToast(found.description);
  return found;
}

export interface CardHolderState {
  /** The card read last, and the id of its holder once the look-up succeeded ("" otherwise). */
  card: { uID: string; bkhrID: string };
  holder: Holder;
  /** Read a card by NFC or its QR code, then look its holder up. */
  identify(way: CardWay): Promise<void>;
  /** Look the holder of a card up again (the top-up's silent re-read). */
  lookUp(uID: string, toast: boolean): Promise<void>;
  /** The card shown, looked up again silently after a write whose reply never came; what was found beside it (the items) stays. */
  reread(): Promise<void>;
}

/**
 * A card screen's card and holder. An NFC read empties both first; a QR scan
 * keeps the holder on screen until its look-up succeeds; any failed look-up
 * forgets the holder's id. The card reading ends when the screen closes.
 */
export function useCardHolder(look: Omit<LookUpOptions, 'toast'>, onFound?: (found: Found) => void): CardHolderState {
  const [card, setCard] = useState({ uID: '', bkhrID: '' });
  const [holder, setHolder] = useState<Holder>(EMPTY_HOLDER);
  const reading = useRef(new AbortController());
  useEffect(() => {
    const cards = reading.current;
    return () => cards.abort();
  }, []);

  const find = async (uID: string, toast: boolean, then?: (found: Found) => void) => {
    setCard({ uID, bkhrID: '' });
    const found = await lookUpCard(uID, { ...look, toast });
    if (!found) return;
    setCard({ uID, bkhrID: found.bkhrID });
    setHolder(found.holder);
    then?.(found);
  };
  const lookUp = (uID: string, toast: boolean) => find(uID, toast, onFound);

  const identify = async (way: CardWay) => {
    const uID = await readCard(way, {
      signal: reading.current.signal,
      onNfcStart: () => {
        setCard({ uID: '', bkhrID: '' });
        setHolder(EMPTY_HOLDER);
        // the store's service items belong to the card read last
        qels().listSi.splice(0);
      },
    });
    if (uID !== null) await lookUp(uID, true);
  };

  return { card, holder, identify, lookUp, reread: () => find(card.uID, false) };
}
