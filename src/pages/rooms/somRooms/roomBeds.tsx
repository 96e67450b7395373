// The staff forms of the rooms screen for beds and devices: the beds sheet of
// a room, the bed form (new or change) and the devices sheet of a room or bed.
import { RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { SelectItem } from '../../../models/options';
import type { aRoom } from '../../../models/rooms';
import { qrScanner } from '../../../platform/scanner';
import { useRoute } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import { ACTION_PATH_LOWER, CommonFun, FormInputRow, FormRow, FormSheet, openSheet, pickOne, SubmitButton } from '../../../utils/commonFun';
import { log } from '../../../utils/log';
import { QEL } from '../../../utils/qel';
import { bedPrefill, bindParams, deviceWords, MAX_SCANNED_IMEI, preselectBedType, scannedIMEI } from '../roomForms';
import { type RoomsScreen, staffWrite } from './roomPlaces';
import css from './roomBeds.module.css';

/**
 * Reads the store at each call, so a component that calls it while rendering gets the current
 * spType.
 */
export const isStaff = (): boolean => qels().spType === '11' || qels().spType === '12';
/**
 * The order is fixed by the form: unit 1 is the first entry and unit 2 the second, so the code
 * reads UNITS[unit - 1]. Reordering the texts would show a different unit from the number sent as
 * bedPriceUnit.
 */
const UNITS = ['元/天', '元/月'];
const numbered = (list: SelectItem[]) => list.map((o, i) => `${i + 1}.${o.name ?? ''}`);

/**
 * Each call fills a new list, so two option sets never share an array. The part of kind after "@"
 * names the scope, as in "bedInRoom@1007". Callers get just the list, not the outcome of the
 * request.
 */
async function loadOptions(kind: string): Promise<SelectItem[]> {
  const list: SelectItem[] = [];
  await qels().getSelectItem(list, kind);
  return list;
}

/** The room's beds, then the beds sheet. */
export async function BedInRoom(screen: RoomsScreen, room: aRoom): Promise<void> {
  // The beds are loaded under the overlay before the sheet opens, so the sheet has no loading
  // state of its own. The login is checked after the wait because the session may have ended
  // meanwhile.
  const beds = await CommonFun.withOverlay(() => loadOptions(`bedInRoom@${room.ID ?? ''}`));
  if (!qels().isLogin) return;
  openSheet(BedsSheet, { screen, room, beds });
}

function BedsSheet({ screen, room, beds }: { screen: RoomsScreen; room: aRoom; beds: SelectItem[] }) {
  const route = useRoute();
  const staff = isStaff();
  // Closes this sheet before the next step starts, so the bed form or devices sheet does not open
  // on top of it and later return to an outdated bed list.
  const then = (act: () => void) => () => {
    route.close();
    act();
  };
  return (
    <FormSheet title="已有床位" testId="beds-sheet">
      {beds.map((b, i) => (
        <div className={css.bedRow} key={b.ID ?? i} data-testid="bed-option">
          <span className={css.ellipsis}>{`${i + 1}.${b.name ?? ''}`}</span>
          {staff ? (
            <>
              <button type="button" className={css.small} onClick={then(() => void addBed(screen, room, b.ID ?? '', b.name ?? ''))}>
                修改
              </button>
              <button type="button" className={css.small} onClick={then(() => void addRoomSD(room, b.ID ?? '', b.name ?? ''))}>
                床位智能设备
              </button>
            </>
          ) : null}
        </div>
      ))}
    </FormSheet>
  );
}

/**
 * What the form starts from. type is an index into types, with a negative number for no choice;
 * bedID "0" marks a new bed.
 */
interface BedFormStart {
  bedID: string;
  bedName: string;
  types: SelectItem[];
  type: number;
  beds: SelectItem[];
  bedNo: string;
  price: string;
  unit: 1 | 2;
}

/** The bed form: "0" and "" for a new bed, else the bed option's ID and name. */
export async function addBed(screen: RoomsScreen, room: aRoom, bedID: string, bedName: string): Promise<void> {
  // A new bed starts blank with unit 2, "元/月"; for a change, number, price and unit are taken from
  // the option's name. The const assertion keeps 2 a literal, as the type 1 | 2 requires.
  const prefill = bedID !== '0' ? bedPrefill(bedName) : { bedNo: '', price: '', unit: 2 as const };
  // One overlay covers both reads, and the second starts only when the first has ended.
  const [types, beds] = await CommonFun.withOverlay(async () => [await loadOptions('bedType'), await loadOptions(`bedInRoom@${room.ID ?? ''}`)]);
  if (!qels().isLogin) return;
  const start: BedFormStart = { bedID, bedName, types, type: preselectBedType(types, bedID, bedName), beds, ...prefill };
  openSheet(BedForm, { screen, room, start });
}

/**
 * start only seeds the state: later edits live in the fields here, while the type and bed lists
 * stay as they were loaded.
 */
function BedForm({ screen, room, start }: { screen: RoomsScreen; room: aRoom; start: BedFormStart }) {
  const route = useRoute();
  const [type, setType] = useState(start.type);
  const [bedNo, setBedNo] = useState(start.bedNo);
  const [price, setPrice] = useState(start.price);
  const [unit, setUnit] = useState<1 | 2>(start.unit);
  const isNew = start.bedID === '0';
  const typeNames = start.types.map((t) => t.name ?? '');

  const chooseType = async () => {
    // The picker works with positions, so typeNames must keep the order of start.types. With no
    // type chosen it gets undefined instead of a negative index; an empty result leaves the choice
    // as it was.
    const got = await pickOne(typeNames, type >= 0 ? type : undefined);
    if (got) setType(got.index);
  };
  const chooseUnit = async () => {
    const got = await pickOne(UNITS, unit - 1);
    if (got) setUnit(got.index === 0 ? 1 : 2);
  };
  const submit = async () => {
    if (bedNo === '') return CommonFun.showToast('请输入床位号.');
    if (price === '') return CommonFun.showToast('请输入床位价格.');
    // A negative or too large index gives undefined here, so a form without a bed type stops
    // before anything is sent.
    const chosen = start.types[type];
    if (!chosen) return CommonFun.toastOperateError();
    const params = { roomID: room.ID ?? '', bedNo, bedTypeID: chosen.ID ?? '', bedPrice: price, bedPriceUnit: unit, bedID: start.bedID };
    // When the write does not succeed the form stays open with its input. After a success it
    // closes first, and then the rooms of the current building are asked for again, since their
    // bed texts and counts may have changed.
    if (!(await staffWrite('setSorgBed', params))) return;
    route.close();
    screen.reload();
  };

  return (
    <FormSheet title={isNew ? '新增床位' : `修改:${start.bedName}`} submit={<SubmitButton text="提  交" onClick={submit} />} testId="bed-form">
      <FormRow label="房间" value={room.name ?? ''} />
      {isNew ? (
        <div className={css.existing}>
          <span>已有床位</span>
          <div className={css.existingList}>
            {numbered(start.beds).map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: positions of the room's beds
              <div key={i} className={css.ellipsis}>
                {t}
              </div>
            ))}
          </div>
        </div>
      ) : null}
      <FormRow label="床位类型" value={type >= 0 ? typeNames[type] : ''} placeholder="请选择" onClick={chooseType} />
      <FormInputRow label="床位号" value={bedNo} onChange={setBedNo} maxLength={18} />
      <div className={css.priceRow}>
        <div className={css.priceField}>
          <FormInputRow label="床位价格" value={price} onChange={setPrice} maxLength={7} amount />
        </div>
        <button type="button" className={css.unit} onClick={chooseUnit}>
          {UNITS[unit - 1]}
          <RightOutline />
        </button>
      </div>
    </FormSheet>
  );
}

/** The devices sheet: bed scope when `bedID` is not "", room scope otherwise. */
export async function addRoomSD(room: aRoom, bedID: string, bedName: string): Promise<void> {
  // For bed "31" this gives "SDInBed@31"; with an empty bedID and room "1007" it gives
  // "SDInRoom@1007". The sheet receives the same text, so its later reload stays in the scope it
  // was opened with.
  const kind = bedID !== '' ? `SDInBed@${bedID}` : `SDInRoom@${room.ID ?? ''}`;
  const devices = await CommonFun.withOverlay(() => loadOptions(kind));
  if (!qels().isLogin) return;
  openSheet(DevicesSheet, { room, bedID, bedName, kind, first: devices });
}

function DevicesSheet({ room, bedID, bedName, kind, first }: { room: aRoom; bedID: string; bedName: string; kind: string; first: SelectItem[] }) {
  const route = useRoute();
  const [devices, setDevices] = useState(first);
  const [IMEI, setIMEI] = useState('');
  const bedScope = bedID !== '';

  // A scan only fills the field, replacing what was typed; binding still needs the submit button.
  // A cancelled scan, a scanner error or a text that yields no IMEI leaves the field unchanged,
  // the first without a toast.
  const scan = async () => {
    const got = await (await qrScanner.get()).scan();
    log.info(`scan: ${got.kind} ${got.kind === 'read' ? got.text : ''}`);
    if (got.kind === 'cancelled') return;
    if (got.kind === 'error') return CommonFun.showToast(QEL().text('result_failure'));
    const text = scannedIMEI(got.text);
    if (text === null) return CommonFun.showToast('您扫的不是设备二维码');
    setIMEI(text);
  };
  const bind = async () => {
    if (IMEI === '') return CommonFun.showToast('请输入或扫码设备IMEI.');
    // The sheet closes only after a successful write; otherwise the IMEI stays in the field for
    // another try.
    if (await staffWrite('bindRoomSD', bindParams({ bedID, roomID: room.ID ?? '' }, IMEI))) route.close();
  };
  // The request needs the IMEI and type besides the ID, and an option carries those only inside
  // its name. If the name cannot be split into them, nothing is sent.
  const unbind = async (device: SelectItem) => {
    const words = deviceWords(device.name);
    if (!words) return CommonFun.showToast('失败');
    const sent = await CommonFun.send(
      'unbindSmartDevice',
      { sdID: device.ID ?? '', IMEI: words.IMEI, sType: words.sType },
      { form: 'get', overlay: true, path: ACTION_PATH_LOWER, missingText: '失败' },
    );
    // Any outcome but "ok" leaves the shown list as it is. After "ok" the reply's description is
    // shown and the list is read again from the server, not trimmed locally; the sheet stays open,
    // so several devices can be removed in turn.
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    setDevices(await loadOptions(kind));
  };

  return (
    <FormSheet title={bedScope ? '床位智能设备' : '房间智能设备'} submit={<SubmitButton text="绑  定" onClick={bind} />} testId="devices-sheet">
      <FormRow label={bedScope ? '床位' : '房间'} value={bedScope ? bedName : (room.name ?? '')} />
      <div className={css.existing}>
        <span>已有智能设备</span>
        <div className={css.existingList}>
          {devices.map((d, i) => (
            <div key={d.ID ?? i} className={css.bedRow} data-testid="device-option">
              <span className={css.ellipsis}>{`${i + 1}.${d.name ?? ''}`}</span>
              <button type="button" className={css.grey} onClick={() => void unbind(d)}>
                删除
              </button>
            </div>
          ))}
        </div>
      </div>
      <div className={css.priceRow}>
        <div className={css.priceField}>
          <FormInputRow label="设备IMEI" value={IMEI} onChange={setIMEI} maxLength={MAX_SCANNED_IMEI} />
        </div>
        <button type="button" className={css.scan} onClick={scan} aria-label="扫码">
          <span className={css.scanTint} />
        </button>
      </div>
    </FormSheet>
  );
}
