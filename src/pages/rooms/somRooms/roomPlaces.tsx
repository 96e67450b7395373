// The staff forms of the rooms screen for places: the add-room sheet, the
// add-area dialog, the add-building sheet and the room rename dialog. The
// area, building and floor choices live with the open rooms screen, so a
// sheet opened again shows what was chosen before.
import { AddOutline } from 'antd-mobile-icons';
import { useState, useSyncExternalStore } from 'react';
import type { SelectItem } from '../../../models/options';
import type { aRoom } from '../../../models/rooms';
import { useRoute } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import { CommonFun, FormInputRow, FormRow, FormSheet, inputDialog, openSheet, pickOne, SubmitButton, useOpening } from '../../../utils/commonFun';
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
}

export const freshPlaces = (): Places => ({
  areas: [],
  area: -1,
  areaLabel: NONE,
  buildings: [],
  buildingsOf: null,
  building: -1,
  buildingLabel: NONE,
  floor: '1',
});

/**
 * The choices of one open rooms screen. They outlive each sheet, which draws
 * them through React's external-store hook: one value, replaced by each change.
 */
export class PlacesKeeper {
  private value = freshPlaces();
  private readonly drawn = new Set<() => void>();
  /** The areas being read again after an area was added; the add-room sheet waits for it. */
  areasReading: Promise<void> | undefined;

  readonly get = (): Places => this.value;

  readonly set = (change: Partial<Places>): void => {
    this.value = { ...this.value, ...change };
    for (const draw of this.drawn) draw();
  };

  readonly subscribe = (draw: () => void): (() => void) => {
    this.drawn.add(draw);
    return () => this.drawn.delete(draw);
  };
}

const usePlaces = (keeper: PlacesKeeper): Places => useSyncExternalStore(keeper.subscribe, keeper.get);

/** What the forms need of the open rooms screen. */
export interface RoomsScreen {
  places: PlacesKeeper;
  /** The rooms of the current building again. */
  reload: () => void;
  /** Close the rooms screen itself. */
  closeScreen: () => void;
}

const names = (list: SelectItem[]) => list.map((o) => o.name ?? '');
/** The chosen area holds no buildings, or another area's. */
const buildingsStale = (p: Places): boolean => p.area >= 0 && p.buildingsOf !== (p.areas[p.area]?.ID ?? '');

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
async function loadBuildings(places: PlacesKeeper): Promise<void> {
  const before = places.get();
  const area = before.areas[before.area];
  places.set({ buildings: [], building: -1, buildingLabel: NONE, buildingsOf: null });
  if (!area) return;
  const list: SelectItem[] = [];
  await qels().getSelectItem(list, `SorgBuilding@${area.ID ?? ''}`);
  // A later pick of another area wins.
  const now = places.get();
  if (now.areas[now.area] !== area) return;
  places.set({ buildings: list, buildingsOf: area.ID ?? '', building: list.length > 0 ? 0 : -1, buildingLabel: list.length > 0 ? (list[0].name ?? '') : NONE });
}

async function pickArea(places: PlacesKeeper): Promise<boolean> {
  const { areas, areaLabel } = places.get();
  if (areas.length === 0) return false;
  const got = await pickOne(names(areas), areaLabel);
  if (!got) return false;
  places.set({ area: got.index, areaLabel: got.text });
  return true;
}

/** The app bar's add: loads the areas once, then shows the add-room sheet. */
export async function addRoom(screen: RoomsScreen): Promise<void> {
  const { places } = screen;
  const reading = places.areasReading;
  if (reading) {
    // a quick tap after adding an area still gets the new one
    await CommonFun.withOverlay(() => reading);
    if (!qels().isLogin) return;
  }
  if (places.get().areas.length === 0) {
    const list: SelectItem[] = [];
    await CommonFun.withOverlay(() => qels().getSelectItem(list, 'SorgArea'));
    // The session ended during the load: the login page is up, no sheet over it.
    if (!qels().isLogin) return;
    places.set({ areas: list });
  }
  addRoomPop(screen);
}

export function addRoomPop(screen: RoomsScreen): void {
  openSheet(AddRoomSheet, { screen });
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
  const { places: keeper } = screen;
  const places = usePlaces(keeper);
  const [name, setName] = useState('');

  // An area chosen elsewhere (the add-building sheet) gets its own buildings before any is offered.
  useOpening(async () => {
    if (buildingsStale(keeper.get())) await loadBuildings(keeper);
  });

  const chooseArea = async () => {
    if (await pickArea(keeper)) await loadBuildings(keeper);
  };
  const chooseBuilding = async () => {
    if (buildingsStale(keeper.get())) await loadBuildings(keeper);
    const { buildings, buildingLabel } = keeper.get();
    if (buildings.length === 0) return;
    const got = await pickOne(names(buildings), buildingLabel);
    if (!got) return;
    keeper.set({ building: got.index, buildingLabel: got.text });
  };
  const chooseFloor = async () => {
    const got = await pickOne(FLOORS, keeper.get().floor);
    if (!got) return;
    keeper.set({ floor: got.text });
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
    const { areas, area: at, buildingsOf, buildings, building: chosen, floor } = keeper.get();
    const area = areas[at];
    if (!area) return CommonFun.showToast('请选择区域.若无区域请新增区域.');
    const building = buildingsOf === (area.ID ?? '') ? buildings[chosen] : undefined;
    if (!building) return CommonFun.showToast('请选择楼栋.若无楼栋请新增楼栋.');
    if (name === '') return CommonFun.showToast('请输入房间名称.');
    if (!(await staffWrite('setSorgRoom', { areaID: area.ID ?? '', buildingID: building.ID ?? '', floorNo: floor, roomName: name }))) return;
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
  const list: SelectItem[] = [...places.get().areas];
  const reading = qels()
    .getSelectItem(list, 'SorgArea')
    .then(() => places.set({ areas: list }))
    .finally(() => {
      if (places.areasReading === reading) places.areasReading = undefined;
    });
  places.areasReading = reading;
  await reading;
}

export function addBuilding(screen: RoomsScreen): void {
  openSheet(AddBuildingSheet, { screen });
}

function AddBuildingSheet({ screen }: { screen: RoomsScreen }) {
  const route = useRoute();
  const { places: keeper } = screen;
  const places = usePlaces(keeper);
  const [name, setName] = useState('');
  const chooseArea = async () => {
    if (!(await pickArea(keeper))) return;
    // The area changed: its buildings are loaded when the add-room sheet asks for them.
    keeper.set({ buildings: [], buildingsOf: null, building: -1, buildingLabel: NONE });
  };
  const submit = async () => {
    const { areas, area: at } = keeper.get();
    const area = areas[at];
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
