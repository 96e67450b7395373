// The room view: one row per bed of the room with its resident and the terms
// of the stay, the key-attention mark, the device centre, and the sheets of
// check-in, change and check-out; while a label printer is connected, the
// room, bed and card labels.
import { Popover } from 'antd-mobile';
import { AddOutline, BellOutline, SystemQRcodeOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { aSD } from '../../models/devices';
import type { bkhr } from '../../models/recipients';
import { bedAt, splitStay, stayKey, wholeCount } from '../../models/som';
import { qels } from '../../store/homePageStore';
import { CommonFun, PageFrame, ScrollBody, TabbedBody, tapTarget, useOpening } from '../../utils/commonFun';
import { openHomeCareGroupBkhr } from '../devices/homeCareGroupBkhr/homeCareGroupBkhr.open';
import { openSomBills } from '../fees/somBills/somBills.open';
import { openBkhrInSheet } from './bkhrInSheet';
import { openBkhrOutSheet } from './bkhrOutSheet';
import { addRoomGoods, RoomItems } from './roomItems';
import labelCss from './roomLabels.module.css';
import { printBedLabel, printCardLabel, printRoomLabel, useRoomPrinter } from './roomLabels';
import { openSomBkhrIn } from './somBkhrIn.open';
import css from './somRoom.module.css';

/** Set by the opener just before the push; an empty name makes the view fetch it. */
export const params = { roomID: '', roomName: '' };

/** What a sheet needs of the view: the room, and the reload of its rows. */
export interface RoomContext {
  roomID: string;
  roomName: string;
  reload: () => Promise<void>;
}

/** The device centre of a resident: "报警", then one tab per Pavex terminal in reply order. */
export async function openDeviceCentre(row: bkhr): Promise<void> {
  const devices: aSD[] = [];
  await CommonFun.withOverlay(() => qels().getSmartDevice(row.ID ?? '', devices));
  const tabs = qels().listTopTabs;
  tabs.splice(0, tabs.length, '报警', ...devices.filter((d) => d.name === 'Pavex').map((d) => `Pavex-${d.IMEI ?? ''}`));
  openHomeCareGroupBkhr({ ID: row.ID ?? '', bkhrName: row.name ?? '', groupName: '', mobile: '', phone: '' });
}

/** A label's print icon; shown only while a printer is connected. */
function LabelIcon({ label, onPrint, bar }: { label: string; onPrint: () => void; bar?: boolean }) {
  return (
    <button
      type="button"
      className={bar ? labelCss.barQr : labelCss.qr}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onPrint();
      }}
    >
      <SystemQRcodeOutline />
    </button>
  );
}

function BedRow({ row, room, canBill, printable }: { row: bkhr; room: RoomContext; canBill: boolean; printable: boolean }) {
  const occupied = (row.ID ?? '') !== '';
  const stay = bedAt(row, 3);
  const { focused } = splitStay(stay);
  const alarms = wholeCount(bedAt(row, 16));
  const care = () => openSomBkhrIn({ ID: row.ID ?? '', location: 1 });
  const stop = (act: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    act();
  };
  const toggleFocus = async () => {
    await qels().bkhrInFocus(stay);
    await room.reload();
  };
  const bills = () => openSomBills({ title: `${row.name ?? ''} 帐单`, soID: '', bkhrID: row.ID ?? '', bkhrInID: stayKey(stay), status: '' });
  return (
    <div className={css.bed} {...(occupied ? tapTarget(care) : {})} data-testid="bed-row">
      <div className={css.head}>
        <span>
          床位:{bedAt(row, 0)}[{bedAt(row, 5)}]{printable ? <LabelIcon label="打印床位标签" onPrint={() => printBedLabel(room.roomName, row)} /> : null}
        </span>
        <span>床位价格:{bedAt(row, 6)}</span>
      </div>
      <div className={css.body}>
        <div className={css.lines}>
          <div className={css.nameLine}>
            <span>姓名:{row.name ?? ''}</span>
            {printable ? <LabelIcon label="打印卡标签" onPrint={() => printCardLabel(row)} /> : null}
            {bedAt(row, 1) === '1' ? <b>[离院]</b> : null}
            {focused ? <b>[重点关注]</b> : null}
            <button type="button" className={focused ? css.chipOff : css.chipOn} onClick={stop(toggleFocus)}>
              {focused ? '取消关注' : '设置关注'}
            </button>
          </div>
          <div>{`性别:${row.sex ?? ''}   年龄:${row.age ?? ''}    民族:${row.nation ?? ''}`}</div>
          <div>电话:{row.mobile ?? ''}</div>
          <div>护理套餐:{bedAt(row, 10)}</div>
          <div>餐饮标准:{bedAt(row, 13)}</div>
          <div>帐单类型:{bedAt(row, 14) === '1' ? '整月结算' : '对月结算'}</div>
          <div>入住时间:{row.rTime ?? ''}</div>
          <div>最近一次变更:{bedAt(row, 15)}</div>
          <div className={css.deviceLine}>
            {occupied ? <span>智能设备:{row.mixed ?? ''}</span> : null}
            {alarms >= 1 ? (
              <button type="button" className={css.bell} onClick={stop(() => void openDeviceCentre(row))} aria-label="报警" data-testid="bed-bell">
                {CommonFun.msgBadge(<BellOutline />, alarms)}
              </button>
            ) : null}
          </div>
        </div>
        <div className={css.buttons}>
          {occupied ? (
            <>
              <button type="button" onClick={stop(care)}>
                照护
              </button>
              {canBill ? (
                <button type="button" onClick={stop(bills)}>
                  帐单
                </button>
              ) : null}
              <button type="button" onClick={stop(() => openBkhrInSheet(2, row, room))}>
                变更
              </button>
              <button type="button" onClick={stop(() => openBkhrOutSheet(row, room))}>
                退住
              </button>
            </>
          ) : (
            // A free bed is checked into through "入住办理", which offers the room's free beds.
            <button type="button" onClick={(e) => e.stopPropagation()}>
              入住
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

type Tab = 'beds' | 'items';

export function SomRoom() {
  const store = qels();
  const [title, setTitle] = useState(params.roomName);
  const [tab, setTab] = useState<Tab>('beds');
  // The view's own rows, copied after each of its room reads: another screen
  // refilling the store's shared list cannot change what these rows address.
  const [rows, setRows] = useState<bkhr[]>([]);
  const [roomID] = useState(params.roomID);
  const printer = useRoomPrinter();

  const reload = async () => {
    if (await qels().getBkhrs(`ROOM@${roomID}`)) setRows([...qels().listCheckedIn]);
  };
  const room: RoomContext = { roomID, roomName: title, reload };

  const { loading } = useOpening(async () => {
    await reload();
    if (!qels().isLogin) return;
    if (params.roomName === '') {
      const names: string[] = [];
      void qels()
        .getRoomName(roomID, names)
        .then(() => {
          if (names.length === 0) return;
          params.roomName = names[0];
          setTitle(names[0]);
        });
    }
    void qels().getRoomItems(roomID);
  });

  const menu = (
    <Popover.Menu
      trigger="click"
      placement="bottom-end"
      actions={[
        { key: 'in', text: '入住办理' },
        { key: 'goods', text: '新增房间物品' },
      ]}
      onAction={(a) => {
        if (a.key === 'in') openBkhrInSheet(1, null, room);
        else void addRoomGoods(roomID);
      }}
    >
      <button type="button" className={css.plus} aria-label="更多">
        <AddOutline />
      </button>
    </Popover.Menu>
  );

  const right = (
    <div className={labelCss.bar}>
      {printer.choose && !printer.bleIsOk ? (
        <button type="button" className={labelCss.connect} onClick={printer.choose}>
          连接打印机
        </button>
      ) : null}
      {printer.bleIsOk ? <LabelIcon bar label="打印房间标签" onPrint={() => printRoomLabel(title, roomID)} /> : null}
      {menu}
    </div>
  );

  const canBill = store.spType === '11' || store.spType === '12';
  return (
    <PageFrame title={title} right={right} body="bare" testId="som-room">
      {loading ? (
        CommonFun.buildLoading()
      ) : (
        // no pull-down: the view reads its rows on opening and after its own writes; a tab shown again starts from its top
        <TabbedBody<Tab>
          active={tab}
          onChange={setTab}
          keep="active"
          swipe={false}
          tabs={[
            {
              key: 'beds',
              title: '入住老人',
              body: 'bare',
              pane: (
                <ScrollBody testId="room-beds" className={css.list}>
                  {rows.map((row, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: one row per bed, in reply order
                    <BedRow key={i} row={row} room={room} canBill={canBill} printable={printer.bleIsOk} />
                  ))}
                </ScrollBody>
              ),
            },
            {
              key: 'items',
              title: '房间物品',
              body: 'bare',
              pane: (
                <ScrollBody testId="room-items" className={css.list}>
                  <RoomItems roomID={roomID} rows={rows} />
                </ScrollBody>
              ),
            },
          ]}
        />
      )}
    </PageFrame>
  );
}
