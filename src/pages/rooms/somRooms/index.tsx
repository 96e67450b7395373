// The rooms screen: the rooms of one building per tab (the opener loaded the
// buildings), a search over all buildings, a room-label scan, and a row tap
// into the room view.
import { AddCircleOutline, BellOutline, EditSOutline, LinkOutline, RightOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import roomIcon from '../../../assets/images/fangjian.png';
import { roomDisplayName, wholeCount } from '../../../models/som';
import type { aRoom } from '../../../models/rooms';
import { qrScanner } from '../../../platform/scanner';
import { useRoute } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import { blurOutside, CommonFun, PageFrame, ScrollBody, SearchBar, TabBar, useOpening } from '../../../utils/commonFun';
import { QEL } from '../../../utils/qel';
import { openSomRoom } from '../somRoom.open';
import { addBed, addRoomSD, BedInRoom, isStaff } from './roomBeds';
import { addRoom, PlacesKeeper, type RoomsScreen, renameRoom } from './roomPlaces';
import css from './somRooms.module.css';

export const params = {};

// The open screen's current building tab, for the reload the room forms call.
const screen = { tab: 0 };

/** Rooms of the current building again (after a room or bed form); nothing when that tab has no building. */
export function reloadCurrentBuilding(): void {
  const building = qels().listBuilding[screen.tab];
  if (!building) return;
  void qels().getRooms(building.ID ?? '0', '');
}

/** A scanned room ID goes into "ROOM@<id>": one with "@" or a control character is no room label. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
const UNSAFE_ID = /[@^\u0000-\u001f\u007f]/;

/** Where a scanned text leads: a room ID, nothing, or the wrong-form toast. */
export function roomOfScan(text: string): { kind: 'room'; roomID: string } | { kind: 'ignore' } | { kind: 'wrong' } {
  const parts = text.split('^');
  if (parts.length !== 3) return { kind: 'wrong' };
  if (parts[0] !== 'pelvan' || parts[1] !== 'rm') return { kind: 'ignore' };
  return UNSAFE_ID.test(parts[2]) ? { kind: 'wrong' } : { kind: 'room', roomID: parts[2] };
}

const stopped = (act: () => void) => (e: React.MouseEvent) => {
  e.stopPropagation();
  act();
};

/** A staff icon of a room row: it lies above the row's own tap. */
function StaffIcon({ label, onTap, children }: { label: string; onTap: () => void; children: React.ReactNode }) {
  return (
    <button type="button" className={css.staffIcon} aria-label={label} onClick={stopped(onTap)}>
      {children}
    </button>
  );
}

function RoomRow({ room, staff, screen }: { room: aRoom; staff: boolean; screen: RoomsScreen }) {
  const alarms = room.alarmQty ?? '';
  const open = () => openSomRoom({ roomID: room.ID ?? '', roomName: roomDisplayName(room) });
  // The row's tap is its first line's button stretched over the row; the staff icons lie above it.
  return (
    <div className={css.row} data-testid="room-row">
      <img className={css.icon} src={roomIcon} alt="" />
      <span className={css.lines}>
        <span className={css.line}>
          <button type="button" className={`${css.open} ${css.ellipsis}`} onClick={open}>
            房间号:{room.name ?? ''}
          </button>
          {staff ? (
            <>
              <StaffIcon label="修改房间号" onTap={() => void renameRoom(screen, room)}>
                <EditSOutline />
              </StaffIcon>
              <StaffIcon label="房间智能设备" onTap={() => void addRoomSD(room, '', '')}>
                <LinkOutline />
              </StaffIcon>
            </>
          ) : null}
          {alarms !== '0' && alarms !== '' ? (
            <span className={css.bell} data-testid="room-bell">
              {CommonFun.msgBadge(<BellOutline />, wholeCount(alarms))}
            </span>
          ) : null}
        </span>
        <span className={css.line}>
          <span className={css.place}>
            位置:{room.area ?? ''}-{room.building ?? ''}-{room.floor ?? ''}层
          </span>
          <span className={css.end}>入住:{room.inQty ?? ''}</span>
        </span>
        <span className={css.line}>
          <span className={css.beds}>床位:{room.beds ?? ''}</span>
          {staff ? (
            <>
              <StaffIcon label="已有床位" onTap={() => void BedInRoom(screen, room)}>
                <UnorderedListOutline />
              </StaffIcon>
              <StaffIcon label="新增床位" onTap={() => void addBed(screen, room, '0', '')}>
                <AddCircleOutline />
              </StaffIcon>
            </>
          ) : null}
          <span className={css.end}>空闲:{room.emptyQty ?? ''}</span>
        </span>
      </span>
      <RightOutline className={css.arrow} />
    </div>
  );
}

export const SomRooms = observer(function SomRooms() {
  const store = qels();
  const route = useRoute();
  // The staff forms' choices live as long as this screen.
  const [places] = useState(() => new PlacesKeeper());
  const roomsScreen: RoomsScreen = { places, reload: reloadCurrentBuilding, closeScreen: () => route.close() };
  const staff = isStaff();
  // The building tab whose rooms were asked last: a fresh object for each tap, also on the marked tab.
  const [asked, setAsked] = useState(() => ({ tab: 0 }));

  const rooms = useOpening(
    async (run) => {
      screen.tab = asked.tab;
      if (run.first && store.listRoomTabs.length === 0) store.listRoomTabs.push('无');
      else await store.getRooms(store.listBuilding[asked.tab]?.ID ?? '0', '');
      return asked;
    },
    { deps: [asked] },
  );
  // The spinner stands until the latest tab's rooms came, whatever their result.
  const loading = rooms.value !== asked;

  const tapTab = (key: string) => {
    const i = Number(key);
    if (!(i < store.listBuilding.length)) return;
    setAsked({ tab: i });
  };

  const search = (text: string) => void store.getRooms('', text);

  const scan = async () => {
    const got = await (await qrScanner.get()).scan();
    if (got.kind === 'cancelled') return;
    if (got.kind === 'error') return CommonFun.showToast(QEL().text('result_failure'));
    const to = roomOfScan(got.text);
    if (to.kind === 'wrong') CommonFun.showToast(`扫码${QEL().text('result_failure')}`);
    else if (to.kind === 'room') openSomRoom({ roomID: to.roomID, roomName: '' });
  };

  // the app bar's search field, scan icon and (staff) add icon, in a row of its colour under it
  const searchRow = (
    <SearchBar
      tone="bar"
      placeholder="房间号/姓名搜索"
      maxLength={12}
      mark={false}
      emptyTip="请输入房间号或姓名"
      onSearch={search}
      onScan={() => void scan()}
      onAdd={staff ? () => void addRoom(roomsScreen) : undefined}
      addLabel="新增房间"
      addLast
    />
  );

  return (
    <PageFrame title="房间" body="bare" onClick={blurOutside} testId="som-rooms">
      {searchRow}
      {/* a tap on the marked tab asks for its building again */}
      <TabBar
        tabs={store.listRoomTabs.map((label, i) => ({ key: String(i), title: label }))}
        active={String(asked.tab)}
        onChange={tapTab}
        onTapShown={tapTab}
      />
      {/* no pull-down and no paging: a tab, a search or a form asks for the rooms again */}
      <ScrollBody testId="rooms-body" loading={loading}>
        {store.listRoom.map((room, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the store's list
          <div key={i}>
            <RoomRow room={room} staff={staff} screen={roomsScreen} />
            {CommonFun.drawLine()}
          </div>
        ))}
      </ScrollBody>
    </PageFrame>
  );
});
