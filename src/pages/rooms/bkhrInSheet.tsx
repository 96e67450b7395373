// The check-in sheet (setType 1: an approved applicant into a free bed of the
// room) and the change sheet (setType 2: another bed or other terms for the
// stay of one bed row). Both send somBkhrIn.
import type { SelectItem } from '../../models/options';
import type { bkhr } from '../../models/recipients';
import { bedAt, priceFill, priceUnit, stayKey } from '../../models/som';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { CommonFun, FormInputRow, FormRow, FormSheet, openSheet, SubmitButton, useOpening, useScreenState } from '../../utils/commonFun';
import { log } from '../../utils/log';
import type { RoomContext } from './somRoom';

/** One option list of the sheet: the options, the chosen position (-1 none) and the shown text. */
export interface Choice {
  options: SelectItem[];
  index: number;
  /**
   * May name something while index is -1: the change sheet shows the set of the stay before, or
   * without, finding it in the list. Whether an option is chosen is told by index alone.
   */
  text: string;
}

const NONE = '请选择';
/**
 * The position plus one is the billType sent: 0 is type 1, 1 is type 2.
 */
const BILL_TYPES = ['整月结算', '对月结算'];
/**
 * Builds a new object and a new options array per call, so the four lists of the sheet never share
 * one.
 */
const fresh = (text = NONE): Choice => ({ options: [], index: -1, text });
const textsOf = (c: Choice) => c.options.map((o) => o.name ?? '');
/**
 * Null means that nothing is chosen, '' that the chosen option has no ID. The fallbacks in
 * bkhrInRequest use ?? and so apply to null but not to ''.
 */
const chosenID = (c: Choice): string | null => (c.index >= 0 ? (c.options[c.index]?.ID ?? '') : null);

/** The position of the last option whose ID is `id`, or -1. */
export function lastIndexOfID(options: readonly SelectItem[], id: string): number {
  let found = -1;
  options.forEach((o, i) => {
    // Later matches overwrite earlier ones: for the IDs 1, 2, 1 and the id 1 the result is 2.
    if (o.ID === id) found = i;
  });
  return found;
}

interface Price {
  price: string;
  /**
   * The text shown beside the input, not the '1' or '2' of SheetState.unit. It plays no part in
   * the request.
   */
  unit: string;
}

interface SheetState {
  applicants: Choice;
  beds: Choice;
  sets: Choice;
  caterings: Choice;
  /**
   * Selects which sets and caterings are loaded, as in nursingSet@1. In the tests a price by the
   * day gives '1' and one by the month '2'.
   */
  unit: '1' | '2';
  /**
   * Goes out as inTime on check-in and as chgDate on a change.
   */
  date: Date;
  bed: Price;
  nursing: Price;
  catering: Price;
  billType: 1 | 2;
  deposit: string;
  remark: string;
}

function initial(setType: 1 | 2, row: bkhr | null): SheetState {
  const s: SheetState = {
    applicants: fresh(),
    beds: fresh(),
    sets: fresh(),
    caterings: fresh(),
    unit: '2',
    date: new Date(),
    bed: { price: '', unit: '' },
    nursing: { price: '', unit: '' },
    catering: { price: '', unit: '' },
    billType: 1,
    deposit: '',
    remark: '',
  };
  // Prefills a change from the pieces of the bed row. The chosen positions stay at -1 until the
  // lists arrive, so for now the set and the catering are just texts. Without a row the blank
  // values above remain.
  if (setType === 2 && row) {
    s.bed.price = bedAt(row, 7);
    s.nursing.price = bedAt(row, 9);
    s.catering.price = bedAt(row, 12);
    // Any piece other than '2', an empty one included, counts as type 1.
    s.billType = bedAt(row, 14) === '2' ? 2 : 1;
    s.unit = priceUnit(bedAt(row, 6));
    s.sets.text = bedAt(row, 10);
    s.caterings.text = bedAt(row, 13);
  }
  return s;
}

/** The request of the sheet, keys in the order they go out (after action and token). */
export function bkhrInRequest(setType: 1 | 2, row: bkhr | null, s: SheetState): Record<string, string | number> {
  const dateText = CommonFun.pd2Str(s.date, 0);
  const change = setType === 2;
  // A bed that was not picked falls back to the current one in piece 4, whereas a set or catering
  // without a chosen option is sent as 0. On a change, a stay key of 7001|0 goes out as 7001,
  // inTime repeats the row's time and the picked date moves to chgDate.
  return {
    setType,
    bkhrInID: change ? stayKey(bedAt(row, 3)) : (chosenID(s.applicants) ?? ''),
    inTime: change ? (row?.rTime ?? '') : dateText,
    chgDate: change ? dateText : '',
    bedID: chosenID(s.beds) ?? bedAt(row, 4),
    bedTaPrice: s.bed.price,
    nursingSetID: chosenID(s.sets) ?? 0,
    nursingTaPrice: s.nursing.price,
    cateringID: chosenID(s.caterings) ?? 0,
    cateringTaPrice: s.catering.price,
    billType: s.billType,
    remark: s.remark,
    deposit: change ? '' : s.deposit,
  };
}

/**
 * After a list was loaded again for another unit: the earlier choice found
 * again by its ID, else cleared with its price, so what is sent is what is shown.
 */
export function refind(c: Choice, loaded: SelectItem[], price: Price): { choice: Choice; price: Price } {
  const id = chosenID(c);
  // With nothing chosen there is nothing to look for: the new options go in, and the shown text
  // and a price already typed stay.
  if (id === null) return { choice: { ...c, options: loaded }, price };
  // A missing ID is compared as '', the same form in which chosenID returns it.
  const index = loaded.findIndex((o) => (o.ID ?? '') === id);
  // Only the position is taken from the new list. Text and price stay as they were, so a set
  // agreed at 40 keeps 40 even if the new list prices that ID at 1000.
  if (index >= 0) return { choice: { options: loaded, index, text: c.text }, price };
  return { choice: fresh(), price: { price: '', unit: '' } };
}

/**
 * Keeps all entries in one state object that the handlers patch in part. Opening loads the option
 * lists, a choice fills in its price, and at check-in the chosen bed also decides which sets and
 * caterings are offered. Submitting turns the state into one request.
 */
export function BkhrInSheet({ setType, row, room }: { setType: 1 | 2; row: bkhr | null; room: RoomContext }) {
  const route = useRoute();
  const [s, patch] = useScreenState(() => initial(setType, row));
  const change = setType === 2;
  // Asked again before each request of the sets and caterings chain, since the sheet may close or
  // the login end while a reply is awaited.
  const live = () => route.isOpen && qels().isLogin;

  /** Options of `iType` into a copy of the list: a failed load keeps what the list held. */
  const load = async (c: Choice, iType: string): Promise<SelectItem[]> => {
    // The store call fills the array it is given. Working on a copy leaves the array held in the
    // state untouched until a patch puts the new one in.
    const list = [...c.options];
    await qels().getSelectItem(list, iType);
    return list;
  };

  // Runs in two situations: on opening a change, with the IDs of the stay to preselect, and after
  // a bed was picked at check-in, with null, where the earlier choices are looked up again.
  const loadSetsAndCaterings = async (unit: string, preselect: { set: string; catering: string } | null) => {
    if (!live()) return;
    const sets = await load(s.sets, `nursingSet@${unit}`);
    // The function form reads the state at the time the reply arrives, so entries made during the
    // load are not overwritten with older ones.
    patch((now) => {
      if (!preselect) {
        const { choice, price } = refind(now.sets, sets, now.nursing);
        return { sets: choice, nursing: price };
      }
      const i = lastIndexOfID(sets, preselect.set);
      // If the stay's set is not offered, the list is filled in but text and position stay, so the
      // row still shows the old set and the request carries 0.
      return { sets: i >= 0 ? { options: sets, index: i, text: sets[i].name ?? '' } : { ...now.sets, options: sets } };
    });
    if (!live()) return;
    const caterings = await load(s.caterings, `catering@${unit}`);
    // a choice cleared for the new unit shows as cleared
    patch((now) => {
      if (!preselect) {
        const { choice, price } = refind(now.caterings, caterings, now.catering);
        return { caterings: choice, catering: price };
      }
      const i = lastIndexOfID(caterings, preselect.catering);
      return { caterings: i >= 0 ? { options: caterings, index: i, text: caterings[i].name ?? '' } : { ...now.caterings, options: caterings } };
    });
  };

  useOpening(async (run) => {
    if (change) {
      // Not awaited, so the beds below load alongside the sets and caterings. The unit comes from
      // the price text of the stay.
      void loadSetsAndCaterings(s.unit, { set: bedAt(row, 8), catering: bedAt(row, 11) });
      // Asks without a room, unlike check-in, which names the room in freeBed@1007.
      const beds = await load(s.beds, 'freeBed');
      patch((now) => ({ beds: { ...now.beds, options: beds } }));
      return;
    }
    const applicants = await load(s.applicants, 'checkInExamined');
    patch((now) => ({ applicants: { ...now.applicants, options: applicants } }));
    // The beds wait for the applicants, so a login that ended during the first load stops the
    // chain here.
    if (!run.current || !qels().isLogin) return;
    const beds = await load(s.beds, `freeBed@${room.roomID}`);
    patch((now) => ({ beds: { ...now.beds, options: beds } }));
  });

  const choose = async (key: 'applicants' | 'beds' | 'sets' | 'caterings') => {
    const c = s[key];
    // The wheel gets the names in list order, so the picked index is also the position in
    // c.options.
    const picked = await CommonFun.pickOne(textsOf(c), c.text);
    if (!picked) return;
    log.info(`选择${picked.text},${picked.index}`);
    const name = c.options[picked.index]?.name ?? '';
    // A name from which no price can be read gives an empty patch, which leaves the price already
    // in the field. Otherwise price and unit text are replaced together: 二级护理-40元/天 fills in 40.
    const fill = (piece: number, target: 'bed' | 'nursing' | 'catering'): Partial<SheetState> => {
      const got = priceFill(name, piece);
      return got ? { [target]: got } : {};
    };
    // Null except for a bed picked at check-in. A change keeps the unit of the stay, so picking
    // another bed there does not reload the sets and caterings.
    const unit = key === 'beds' && !change ? priceUnit(name) : null;
    // One patch for the choice, its price and the unit, so the sheet does not show a new choice
    // beside the old price.
    patch({
      [key]: { ...c, index: picked.index, text: picked.text },
      ...(key === 'beds' ? fill(6, 'bed') : {}),
      ...(key === 'sets' ? fill(2, 'nursing') : {}),
      ...(key === 'caterings' ? fill(2, 'catering') : {}),
      ...(unit ? { unit } : {}),
    });
    // The unit is passed along because s is still the state of the render in which the wheel was
    // opened, without the patch just made.
    if (unit) void loadSetsAndCaterings(unit, null);
  };

  const chooseBillType = async () => {
    const picked = await CommonFun.pickOne(BILL_TYPES, BILL_TYPES[s.billType - 1]);
    if (!picked) return;
    patch({ billType: picked.index === 1 ? 2 : 1 });
  };

  const chooseDate = async () => {
    const picked = await CommonFun.pickDate({ mode: 'date', value: s.date });
    if (!picked) return;
    patch({ date: picked });
    log.info(`longer >>> 返回数据：${picked}, ${CommonFun.pd2Str(picked, 0)}`);
  };

  const submit = async () => {
    // Both checks are for check-in alone. A change may go out with no bed picked, as the request
    // then names the current one.
    if (!change && s.applicants.index < 0) return CommonFun.showToast('请选择入住老人');
    if (!change && s.beds.index < 0) return CommonFun.showToast('请选择入住床位');
    const sent = await CommonFun.send('somBkhrIn', bkhrInRequest(setType, row, s), { form: 'appData', overlay: true });
    // Leaves the sheet open with its entries, so the user can correct them and submit again.
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    // Not awaited: the sheet closes at once while the room loads its beds again behind it.
    void room.reload();
    route.close();
  };

  const text = (label: string, value: string, set: (t: string) => Partial<SheetState>, maxLength: number, unit?: string) => (
    <FormInputRow label={label} value={value} onChange={(t) => patch(set(t))} maxLength={maxLength} amount={unit !== undefined} unit={unit} />
  );
  // The agreed prices: 7 characters, with the unit text their price fill gave.
  const field = (label: string, target: 'bed' | 'nursing' | 'catering') =>
    text(label, s[target].price, (t) => ({ [target]: { ...s[target], price: t } }), 7, s[target].unit);

  return (
    <FormSheet title={change ? '变更' : '入住办理'} submit={<SubmitButton text="提  交" onClick={submit} />} testId="bkhr-in-sheet">
      {change ? (
        <FormRow label="入住老人" value={row?.name ?? ''} />
      ) : (
        <FormRow label="入住老人" value={s.applicants.text} onClick={() => choose('applicants')} />
      )}
      {change ? <FormRow label="入住时间" value={row?.rTime ?? ''} /> : null}
      {change ? <FormRow label="最近一次变更" value={bedAt(row, 15)} /> : null}
      <FormRow label={change ? '变更时间' : '入住时间'} value={CommonFun.pd2Str(s.date, 0)} onClick={chooseDate} />
      {change ? <FormRow label="在住床位" value={`${room.roomName}-床位${bedAt(row, 0)}`} /> : null}
      <FormRow label={change ? '变更床位' : '入住床位'} value={s.beds.text} onClick={() => choose('beds')} />
      {field('入住床位成交价', 'bed')}
      <FormRow label="护理套餐" value={s.sets.text} onClick={() => choose('sets')} />
      {field('护理套餐成交价', 'nursing')}
      <FormRow label="餐饮标准" value={s.caterings.text} onClick={() => choose('caterings')} />
      {field('餐饮标准成交价', 'catering')}
      <FormRow label="帐单类型" value={BILL_TYPES[s.billType - 1]} onClick={chooseBillType} />
      {change ? null : text('押金', s.deposit, (deposit) => ({ deposit }), 6, '元')}
      {text('备注', s.remark, (remark) => ({ remark }), 100)}
    </FormSheet>
  );
}

/** The check-in sheet (setType 1, no row) or the change sheet of a bed row (setType 2). */
export function openBkhrInSheet(setType: 1 | 2, row: bkhr | null, room: RoomContext): void {
  // The two arguments have to agree: with setType 2 and no row, nothing would be prefilled and the
  // request would have no stay to name.
  openSheet(BkhrInSheet, { setType, row, room });
}
