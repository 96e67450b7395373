// The room view's items: the "房间物品" list, the add form and the damage
// form. Both forms send setRoomItems with the one photo slot of the kit.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { bkhr } from '../../models/recipients';
import type { aRoomItem } from '../../models/rooms';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { CommonFun, FormRow, FormSheet, mediaUrl, openPhotoPreview, openSheet, pickOne, SubmitButton, tapTarget, thumbnailImg } from '../../utils/commonFun';
import { addItemData, DAMAGE_LEVELS, damageItemData } from './roomForms';
import css from './somRoom.module.css';

const FOLDER = 'som/room/roomItem';
/**
 * Must run from 1 without gaps: the form takes the picked index plus 1 as the quantity and does
 * not read the text.
 */
const QUANTITIES = ['1', '2', '3', '4', '5'];

/** Empties the shared photo list down to the one add slot. */
function freshPhoto(): void {
  // The list in the store is shared by both forms. Without this, a photo taken for one
  // registration would still be in slot 0 and go out with the next. It is changed in place, so
  // whoever holds the list sees the empty slot.
  qels().listPhoto.splice(0, qels().listPhoto.length, '');
}

/** The photo viewer over the items that have a photo, starting at `item`. */
export function previewItemPhoto(items: readonly aRoomItem[], item: aRoomItem): void {
  // The position has to be looked up in the filtered list: with photos a, none, c, the third item
  // starts at 1, not 2. indexOf compares by identity, so `item` must be one of the objects in
  // `items`.
  const withPhoto = items.filter((i) => (i.pic ?? '') !== '');
  const start = withPhoto.indexOf(item);
  // An item without a photo was filtered out and gives -1, so nothing opens.
  if (start < 0) return;
  openPhotoPreview(
    withPhoto.map((i) => i.pic ?? ''),
    start,
  );
}

/**
 * Reads the store's list while rendering, so as an observer it redraws when itemSubmit has the
 * list loaded again. `roomID` and `rows` are only passed on to the damage form.
 */
export const RoomItems = observer(function RoomItems({ roomID, rows }: { roomID: string; rows: bkhr[] }) {
  const items = qels().listRoomItem;
  return (
    <>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the store's list
        <div key={i} className={css.item} {...tapTarget(() => openDamage(roomID, item, rows))} data-testid="room-item">
          <button
            type="button"
            className={css.itemPhoto}
            onClick={(e) => {
              // The button lies inside the row, whose own tap opens the damage form; without this
              // a tap on the photo would open both.
              e.stopPropagation();
              previewItemPhoto(items, item);
            }}
            aria-label="物品图片"
          >
            {item.pic ? <img src={mediaUrl(item.pic)} alt="" width={115} height={115} /> : null}
          </button>
          <div className={css.itemLines}>
            <div className={css.itemName}>{item.name ?? ''}</div>
            <div>类型:{item.type ?? ''}</div>
            <div>数量:{item.Qty ?? ''}</div>
            <div>单价:{item.price ?? ''}</div>
            <div>登记人:{item.spName ?? ''}</div>
            <div className={css.itemEllipsis}>登记时间:{item.recordTime ?? ''}</div>
          </div>
        </div>
      ))}
    </>
  );
});

/** Sends one registration; true when it went through (the list is then asked again). */
async function itemSubmit(roomID: string, data: ReturnType<typeof addItemData> | ReturnType<typeof damageItemData>): Promise<boolean> {
  const sent = await CommonFun.send('setRoomItems', data, { form: 'data', overlay: true });
  // False keeps the calling sheet open with its entries, so the user can submit again.
  if (sent.kind !== 'ok') return false;
  CommonFun.toastDescription(sent.reply);
  // Not awaited: the sheet can close while the list is still loading.
  void qels().getRoomItems(roomID);
  return true;
}

/**
 * Read afresh at each call, because the photo arrives in the store and not in the sheet's state. A
 * missing slot counts as no photo.
 */
const firstPhoto = () => qels().listPhoto[0] ?? '';

/**
 * Empties the photo slot and waits for the materials before the sheet opens, since its item picker
 * takes names and IDs from the store.
 */
export async function addRoomGoods(roomID: string): Promise<void> {
  freshPhoto();
  await qels().getMaterial(2, 1, 0, '');
  openSheet(AddItemSheet, { roomID }, { height: 300 });
}

function AddItemSheet({ roomID }: { roomID: string }) {
  const route = useRoute();
  // ID -1 means that no usable item is chosen, and submit refuses it.
  const [item, setItem] = useState({ text: '请选择物品名称', ID: -1 });
  const [qty, setQty] = useState(1);
  const chooseItem = async () => {
    const names = qels().listYsItem;
    if (names.length === 0) return;
    const got = await pickOne([...names], item.text);
    if (!got) return;
    // The index picked in listYsItem is used in listMaterial, so the two lists must keep the same
    // order. "601" becomes the number 601; a missing or non-numeric ID becomes -1, and submit then
    // asks for an item again even though the row shows the picked name.
    const id = Number.parseInt(qels().listMaterial[got.index]?.ID ?? '', 10);
    setItem({ text: got.text, ID: Number.isNaN(id) ? -1 : id });
  };
  const chooseQty = async () => {
    // The picker works with indexes: quantity 5 starts it at 4, and picking index 4 gives 5 back.
    const got = await pickOne(QUANTITIES, qty - 1);
    if (got) setQty(got.index + 1);
  };
  const submit = async () => {
    if (item.ID === -1) return CommonFun.showToast('请选择物品名称');
    if (firstPhoto() === '') return CommonFun.showToast('请给物品拍照');
    if (await itemSubmit(roomID, addItemData(roomID, item.ID, qty, firstPhoto()))) route.close();
  };
  return (
    <FormSheet title="新增房间物品" submit={<SubmitButton text="提  交" onClick={submit} />} testId="add-item-sheet">
      <FormRow label="物品名称" value={item.text} onClick={chooseItem} />
      <FormRow label="物品数量" value={String(qty)} onClick={chooseQty} />
      <div className={css.photoRow}>
        <span>物品图片</span>
        {thumbnailImg(1, 0, FOLDER)}
      </div>
    </FormSheet>
  );
}

/** "未知", then the residents of the view's bed rows, in row order. */
export const damagePersons = (rows: readonly bkhr[]): string[] => ['未知', ...rows.filter((r) => (r.ID ?? '') !== '').map((r) => r.name ?? '')];

/**
 * The person list is built once, at opening. The form sends a position in it, so it must not
 * change while the sheet is open.
 */
function openDamage(roomID: string, item: aRoomItem, rows: bkhr[]): void {
  freshPhoto();
  const persons = damagePersons(rows);
  openSheet(DamageSheet, { roomID, item, persons }, { height: 350 });
}

function DamageSheet({ roomID, item, persons }: { roomID: string; item: aRoomItem; persons: string[] }) {
  const route = useRoute();
  // An index into DAMAGE_LEVELS: 1 is "轻微", which damageItemData sends as condition 2.
  const [level, setLevel] = useState(1);
  const [person, setPerson] = useState(0);
  const chooseLevel = async () => {
    const got = await pickOne(DAMAGE_LEVELS, level);
    if (got) setLevel(got.index);
  };
  const choosePerson = async () => {
    const got = await pickOne(persons, person);
    if (got) setPerson(got.index);
  };
  // Only the photo is checked, as level and person always have a value.
  const submit = async () => {
    if (firstPhoto() === '') return CommonFun.showToast('请给物品拍照');
    if (await itemSubmit(roomID, damageItemData(item.ID ?? '', level, person, firstPhoto()))) route.close();
  };
  return (
    <FormSheet title="房间物品损坏登记" submit={<SubmitButton text="提  交" onClick={submit} />} testId="damage-sheet">
      <FormRow label="损坏物品" value={`${item.type ?? ''} ${item.name ?? ''}`} />
      <FormRow label="损坏情况" value={DAMAGE_LEVELS[level]} onClick={chooseLevel} />
      <FormRow label="损坏人" value={persons[person]} onClick={choosePerson} />
      <div className={css.photoRow}>
        <span>损坏图片</span>
        {thumbnailImg(1, 0, FOLDER)}
      </div>
    </FormSheet>
  );
}
