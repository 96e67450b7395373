// The staff forms of the rooms screen for places: the add-room sheet, the
// add-area dialog, the add-building sheet and the room rename dialog. The
// area, building and floor choices live with the open rooms screen, so a
// sheet opened again shows what was chosen before.
import { AddOutline } from 'antd-mobile-icons';
import { useEffect, useReducer, useState } from 'react';
import type { SelectItem } from '../../../models/options';
import type { aRoom } from '../../../models/rooms';
import { nav, useRoute } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import { CommonFun, SubmitButton } from '../../../utils/commonFun';
import { inputDialog } from '../../../utils/commonFun/dialogs';
import { FormInputRow, FormRow, FormSheet } from '../../../utils/commonFun/formSheet';
import { pickOne } from '../../../utils/commonFun/pickers';
import css from './somRooms.module.css';

const NONE = '请选择';
export const FLOORS = Array.from({ length: 20 }, (_, i) => String(i + 1));

export interface Places {
  areas: SelectItem[];
  area: number;
  areaLabel: string;
  buildings: SelectItem[];
  /** The area whose buildings `buildings` holds (null: none loaded). */
  buildingsOf: string | null;
  building: number;
  buildingLabel: string;
  floor: string;
  /** The areas being read again after an area was added; the add-room sheet waits for it. */
  areasReading?: Promise<void>;
}

export const freshPlaces = (): Places => ({ areas: [], area: -1, areaLabel: NONE, buildings: [], buildingsOf: null, building: -1, buildingLabel: NONE, floor: '1' });

/** What the forms need of the open rooms screen. */
export interface RoomsScreen {
  places: Places;
  /** The rooms of the current building again. */
  reload: () => void;
  /** Close the rooms screen itself. */
  closeScreen: () => void;
}

const names = (list: SelectItem[]) => list.map((o) => o.name ?? '');

/** A staff write of these forms, as appData under the overlay: true when it went through (its description toasted). */
export async function staffWrite(action: string, params: Record<string, string | number>): Promise<boolean> {
  const sent = await CommonFun.send(action, params, { form: 'appData', overlay: true });
  if (sent.kind !== 'ok') return false;
  CommonFun.toastDescription(sent.reply);
  return true;
}

/** A one-line dialog that comes back with the typed text after an empty entry or a refusal; true once written. */
async function dialogWrite(label: string, value: string, emptyText: string, write: (text: string) => Promise<boolean>): Promise<boolean> {
  let text = value;
  for (;;) {
    const got = await inputDialog({ label, value: text });
    if (got === null) return false;
    text = got;
    if (got === '') CommonFun.showToast(emptyText);
    else if (await write(got)) return true;
    // A lapsed session shows the login page: no dialog over it.
    else if (!qels().isLogin) return false;
  }
}

/** Empties the building choice, then loads the chosen area's buildings and chooses the first. */
async function loadBuildings(places: Places): Promise<void> {
  const area = places.areas[places.area];
  places.buildings = [];
  places.building = -1;
  places.buildingLabel = NONE;
  places.buildingsOf = null;
  if (!area) return;
  const list: SelectItem[] = [];
  await qels().getSelectItem(list, `SorgBuilding@${area.ID ?? ''}`);
  // A later pick of another area wins.
  if (places.areas[places.area] !== area) return;
  places.buildings = list;
  places.buildingsOf = area.ID ?? '';
  places.building = list.length > 0 ? 0 : -1;
  places.buildingLabel = list.length > 0 ? (list[0].name ?? '') : NONE;
}

async function pickArea(places: Places): Promise<boolean> {
  if (places.areas.length === 0) return false;
  const got = await pickOne(names(places.areas), places.areaLabel);
  if (!got) return false;
  places.area = got.index;
  places.areaLabel = got.text;
  return true;
}

/** The app bar's add: loads the areas once, then shows the add-room sheet. */
export async function addRoom(screen: RoomsScreen): Promise<void> {
  const { places } = screen;
  if (places.areasReading) {
    // a quick tap after adding an area still gets the new one
    CommonFun.showLoading();
    await places.areasReading;
    CommonFun.overLoading();
    if (!qels().isLogin) return;
  }
  if (places.areas.length === 0) {
    CommonFun.showLoading();
    const list: SelectItem[] = [];
    await qels().getSelectItem(list, 'SorgArea');
    CommonFun.overLoading();
    // The session ended during the load: the login page is up, no sheet over it.
    if (!qels().isLogin) return;
    places.areas = list;
  }
  addRoomPop(screen);
}

export function addRoomPop(screen: RoomsScreen): void {
  nav.push('sheet', () => <AddRoomSheet screen={screen} />);
}

/** A picker row with a "+" beside its label (the button sits over the row, not inside it). */
function PlusRow({ label, value, onClick, onPlus }: { label: string; value: string; onClick: () => void; onPlus: () => void }) {
  return (
    <div className={css.plusRow}>
      <FormRow label={<span className={css.plusRoom}>{label}</span>} value={value} onClick={onClick} />
      <button type="button" className={css.plus} aria-label={`新增${label}`} onClick={onPlus}>
        <AddOutline />
      </button>
    </div>
  );
}

function AddRoomSheet({ screen }: { screen: RoomsScreen }) {
  const route = useRoute();
  const { places } = screen;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [name, setName] = useState('');

  // An area chosen elsewhere (the add-building sheet) gets its own buildings before any is offered.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, on opening
  useEffect(() => {
    if (places.area < 0 || places.buildingsOf === (places.areas[places.area]?.ID ?? '')) return;
    void loadBuildings(places).then(redraw);
  }, []);

  const chooseArea = async () => {
    if (!(await pickArea(places))) return;
    places.buildings = [];
    places.building = -1;
    places.buildingLabel = NONE;
    redraw();
    await loadBuildings(places);
    redraw();
  };
  const chooseBuilding = async () => {
    if (places.area >= 0 && places.buildingsOf !== (places.areas[places.area]?.ID ?? '')) {
      await loadBuildings(places);
      redraw();
    }
    if (places.buildings.length === 0) return;
    const got = await pickOne(names(places.buildings), places.buildingLabel);
    if (!got) return;
    places.building = got.index;
    places.buildingLabel = got.text;
    redraw();
  };
  const chooseFloor = async () => {
    const got = await pickOne(FLOORS, places.floor);
    if (!got) return;
    places.floor = got.text;
    redraw();
  };
  const toArea = () => {
    route.close();
    void addAreaDialog(screen);
  };
  const toBuilding = () => {
    route.close();
    addBuilding(screen);
  };

  const submit = async () => {
    const area = places.areas[places.area];
    if (!area) return CommonFun.showToast('请选择区域.若无区域请新增区域.');
    const building = places.buildingsOf === (area.ID ?? '') ? places.buildings[places.building] : undefined;
    if (!building) return CommonFun.showToast('请选择楼栋.若无楼栋请新增楼栋.');
    if (name === '') return CommonFun.showToast('请输入房间名称.');
    if (!(await staffWrite('setSorgRoom', { areaID: area.ID ?? '', buildingID: building.ID ?? '', floorNo: places.floor, roomName: name }))) return;
    route.close();
    screen.reload();
  };

  return (
    <FormSheet title="新增房间" submit={<SubmitButton text="提  交" onClick={submit} />} testId="add-room-sheet">
      <PlusRow label="区域" value={places.areaLabel} onClick={chooseArea} onPlus={toArea} />
      <PlusRow label="楼栋" value={places.buildingLabel} onClick={chooseBuilding} onPlus={toBuilding} />
      <FormRow label="楼层" value={places.floor} onClick={chooseFloor} />
      <FormInputRow label="房间名称" value={name} onChange={setName} maxLength={18} />
    </FormSheet>
  );
}

/** The add-area dialog; the new area is offered at the add-room sheet's next opening. */
export async function addAreaDialog(screen: RoomsScreen): Promise<void> {
  if (!(await dialogWrite('区域名称', '', '请输入区域名称.', (areaName) => staffWrite('setSorgArea', { areaName })))) return;
  const { places } = screen;
  const list: SelectItem[] = [...places.areas];
  const reading = qels()
    .getSelectItem(list, 'SorgArea')
    .then(() => {
      places.areas = list;
    })
    .finally(() => {
      if (places.areasReading === reading) places.areasReading = undefined;
    });
  places.areasReading = reading;
  await reading;
}

export function addBuilding(screen: RoomsScreen): void {
  nav.push('sheet', () => <AddBuildingSheet screen={screen} />);
}

function AddBuildingSheet({ screen }: { screen: RoomsScreen }) {
  const route = useRoute();
  const { places } = screen;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [name, setName] = useState('');
  const chooseArea = async () => {
    if (!(await pickArea(places))) return;
    // The area changed: its buildings are loaded when the add-room sheet asks for them.
    places.buildings = [];
    places.buildingsOf = null;
    places.building = -1;
    places.buildingLabel = NONE;
    redraw();
  };
  const submit = async () => {
    const area = places.areas[places.area];
    if (!area) return CommonFun.showToast('请选择区域.若无区域请新增区域.');
    if (name === '') return CommonFun.showToast('请输入楼栋名称.');
    if (!(await staffWrite('setSorgBuilding', { areaID: area.ID ?? '', buildingName: name }))) return;
    route.close();
    // The rooms screen's tabs are its buildings: it is opened again to show the new one.
    screen.closeScreen();
  };
  return (
    <FormSheet title="新增楼栋" submit={<SubmitButton text="提  交" onClick={submit} />} testId="add-building-sheet">
      <FormRow label="区域" value={places.areaLabel} onClick={chooseArea} />
      <FormInputRow label="楼栋名称" value={name} onChange={setName} maxLength={18} />
    </FormSheet>
  );
}

/** The rename dialog of a room row. */
export async function renameRoom(screen: RoomsScreen, room: aRoom): Promise<void> {
  const roomID = room.ID ?? '';
  if (await dialogWrite('房间号', room.name ?? '', '请输入房间号.', (roomName) => staffWrite('setSorgRoomName', { roomID, roomName }))) screen.reload();
}
