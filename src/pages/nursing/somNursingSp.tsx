// The residents assigned to one staff member: add by card, card QR code or
// search, remove by a long press, key attention, the profile and the care.
import { SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import cardIcon from '../../assets/images/card.png';
import scanIcon from '../../assets/images/scanQrcode.png';
import type { bkhr } from '../../models/recipients';
import { wholeCount } from '../../models/som';
import { qels } from '../../store/homePageStore';
import { activityID } from '../../store/reads/activityID';
import { CommonFun, PageFrame, ScrollBody, useOpening } from '../../utils/commonFun';
import { type CardWay, readCard } from '../../utils/codes';
import { pickCareRecipient } from '../recipients/pickCareRecipient';
import { openSomBkhrIn } from '../rooms/somBkhrIn.open';
import { careTitle, KeyAttentionLine, ResidentIcon } from './keyAttention';
import css from './nursing.module.css';
import { openSomNursing } from './somNursing.open';
import { TapRow } from './tapRow';

/** Set by the opener just before the push. */
export const params = {
  /** The staff member; 0 stands for the signed-in user. */
  spID: 0,
  /** The name in the title. */
  title: '',
};

const LONG_PRESS_MS = 500;

const listID = () => activityID.myNursing(params.spID);
const writeID = () => `-1@${params.spID}`;
const reload = () => void qels().getBkhrs(listID());

async function write(action: string, extra: Record<string, string>): Promise<void> {
  const sent = await CommonFun.send(action, { activityID: writeID(), ...extra });
  if (sent.kind !== 'ok') return;
  CommonFun.toastDescription(sent.reply);
  reload();
}

/** Add one resident by card value, else by resident ID; nothing without either. */
export function requestPlayer(uID: string, bkhrID: string): Promise<void> {
  if (uID !== '') return write('submitPlayer', { uID });
  if (bkhrID !== '') return write('submitPlayerWithBkhr', { bkhrID });
  return Promise.resolve();
}

export function deleteMyBkhr(bkhrID: string): Promise<void> {
  if (bkhrID === '') return Promise.resolve();
  return write('deleteMyBkhr', { bkhrID });
}

interface Menu {
  x: number;
  y: number;
  row: bkhr;
}

/**
 * The row menu's one entry, at the press point: to its left in the right
 * half, above it in the lower half. It opens while the finger is still down,
 * so the click that its lifting makes is no tap: the barrier and the entry
 * act only on a press that starts on them after the menu opened (or on the
 * keyboard's click).
 */
function RowMenu({ menu, close }: { menu: Menu; close: () => void }) {
  const pressed = useRef<EventTarget | null>(null);
  const tapped = (e: React.MouseEvent) => e.detail === 0 || pressed.current === e.currentTarget;
  const press = (e: React.PointerEvent) => {
    pressed.current = e.currentTarget;
  };
  const left = menu.x > window.innerWidth / 2;
  const up = menu.y > window.innerHeight / 2;
  const style = { left: menu.x, top: menu.y, transform: `translate(${left ? '-100%' : '0'}, ${up ? '-100%' : '0'})` };
  return (
    <>
      <div className={css.menuBarrier} onPointerDown={press} onClick={(e) => tapped(e) && close()} aria-hidden="true" data-testid="menu-barrier" />
      <button
        type="button"
        className={css.menu}
        style={style}
        onPointerDown={press}
        onClick={(e) => {
          if (!tapped(e)) return;
          close();
          void deleteMyBkhr(menu.row.ID ?? '');
        }}
      >
        删除
      </button>
    </>
  );
}

export function SpRow({ row, onMenu }: { row: bkhr; onMenu: (m: Menu) => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const down = (e: React.PointerEvent) => {
    longPressed.current = false;
    const { clientX: x, clientY: y } = e;
    cancel();
    timer.current = setTimeout(() => {
      longPressed.current = true;
      onMenu({ x, y, row });
    }, LONG_PRESS_MS);
  };
  const tap = () => {
    if (longPressed.current) return;
    void openSomBkhrIn({ ID: row.ID ?? '', location: 1 }).result.then(reload);
  };
  const care = (e: React.MouseEvent) => {
    e.stopPropagation();
    openSomNursing({ bkhrID: row.ID ?? '', bkhrName: careTitle(row) });
  };
  return (
    <TapRow
      name={row.name ?? ''}
      onTap={tap}
      className={css.row}
      onPointerDown={down}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      data-testid="sp-row"
    >
      <ResidentIcon away={false} count={wholeCount(row.mixed)} />
      <span className={css.lines}>
        <KeyAttentionLine row={row} kind="mine" reload={reload} />
        <span className={`${css.line} ${css.muted}`}>
          床位:{row.address ?? ''} {row.phone ?? ''}
        </span>
        <span className={`${css.line} ${css.muted}`}>入住:{row.rTime ?? ''}</span>
      </span>
      <button type="button" className={css.action} onClick={care} onPointerDown={(e) => e.stopPropagation()}>
        照　护
      </button>
    </TapRow>
  );
}

export const SomNursingSp = observer(function SomNursingSp() {
  const store = qels();
  const { loading } = useOpening(() => store.getBkhrs(listID()));
  const [menu, setMenu] = useState<Menu | null>(null);
  // The card value last read here; a reading ends when the screen closes.
  const lastCard = useRef('');
  const closed = useRef(new AbortController());
  useEffect(() => {
    const ctl = closed.current;
    return () => ctl.abort();
  }, []);

  const byCard = async (way: CardWay) => {
    const card = await readCard(way, { signal: closed.current.signal, onNfcStart: () => store.listSi.splice(0) });
    if (card === null) return;
    lastCard.current = card;
    await requestPlayer(lastCard.current, '');
  };

  const bySearch = async () => {
    const picked = await pickCareRecipient('SORG');
    // The picker shares the list: ask again whatever it returned.
    reload();
    if (picked) void requestPlayer('', picked.row.ID);
  };

  const bar = (
    <span className={css.bar}>
      <button type="button" className={css.barIcon} onClick={() => void bySearch()} aria-label="搜索">
        <SearchOutline />
      </button>
      <button type="button" className={css.barIcon} onClick={() => void byCard('qr')} aria-label="扫码">
        <img src={scanIcon} alt="" width={22} height={22} />
      </button>
      <button type="button" className={css.barIcon} onClick={() => void byCard('nfc')} aria-label="刷卡">
        <img src={cardIcon} alt="" width={22} height={22} />
      </button>
    </span>
  );

  return (
    <PageFrame title={`${params.title}护理的老人`} right={bar} body="bare" testId="som-nursing-sp">
      {/* no pull-down: the list is asked for again after every change */}
      <ScrollBody testId="sp-rows" loading={loading}>
        {store.listBkhrs.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the store's list
          <div key={i}>
            <SpRow row={row} onMenu={setMenu} />
            {CommonFun.drawLine()}
          </div>
        ))}
      </ScrollBody>
      {menu ? <RowMenu menu={menu} close={() => setMenu(null)} /> : null}
    </PageFrame>
  );
});
