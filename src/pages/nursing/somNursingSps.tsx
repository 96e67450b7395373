// "护理责任人": the nursing staff with their counts of the day; staff with
// rights add and edit members in a sheet.
import { AddOutline, EditSOutline, UserOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import type { NursingSp } from '../../models/nursing';
import type { SelectItem } from '../../models/options';
import { wholeCount } from '../../models/som';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { ChoiceRow, CommonFun, FormInputRow, FormSheet, openSheet, PageFrame, ScrollBody, SubmitButton, useOpening } from '../../utils/commonFun';
import css from './nursing.module.css';
import { openSomNursingSp } from './somNursingSp.open';
import { TapRow } from './tapRow';
import { newStaffChoices, type OptionLists, prefill, SEXES, STATUSES, type StaffChoices, type StaffFields, initialChoices, setSpRequest } from './staffForm';

export const params = {};

/**
 * Read from the store at each render of the screen; it decides both the add button and the edit
 * button of the rows.
 */
const hasRights = (): boolean => qels().spType === '11' || qels().spType === '12';

/** What the staff sheet takes from its screen, read when the sheet opens. */
interface Screen {
  /** The sheet's choices: the screen's, so they outlive one opening of the sheet. */
  choices: StaffChoices;
  /**
   * The same object for the screen's whole life; its lists are assigned after the first staff
   * read, so a sheet reads whatever has arrived by its render.
   */
  options: OptionLists;
  reload: () => Promise<unknown>;
}

/**
 * Text fields live only in this sheet and are lost when it closes, whereas picked choices are also
 * written to the screen's object and survive it.
 */
function StaffSheet({ title, spID, fields, screen }: { title: string; spID: string; fields: StaffFields; screen: Screen }) {
  const route = useRoute();
  const [f, setF] = useState(fields);
  // A copy, because React needs a new object to redraw while the screen's own is changed in place.
  // The initializer runs once, at mount, so `editSp` must have settled the choices before the
  // sheet opens.
  const [c, setC] = useState(() => ({ ...screen.choices }));
  const o = screen.options;
  const set = (k: keyof StaffFields) => (v: string) => setF((x) => ({ ...x, [k]: v }));
  // Each pick is stored twice: in the screen's choices, which keeps it even if the sheet closes
  // without a submit, and in the state, which redraws the row. An index without a name gets an
  // empty caption.
  const choose = (k: keyof StaffChoices, names: readonly string[]) => (index: number) => {
    const choice = { index, caption: names[index] ?? '' };
    screen.choices[k] = choice;
    setC((now) => ({ ...now, [k]: choice }));
  };
  const submit = async () => {
    // The result is one of three shapes, told apart by key. A refusal or missing options only
    // shows a toast: nothing is sent and the sheet stays open with its input.
    const req = setSpRequest(spID, f, c, o);
    if ('refusal' in req) return CommonFun.showToast(req.refusal);
    if ('noOptions' in req) return CommonFun.toastOperateError();
    const sent = await CommonFun.send('setSp', req.params, { form: 'appData', overlay: true });
    // A failed send also leaves the sheet open, so the input can be submitted again.
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    // Not awaited: the sheet closes at once while the list is read behind it.
    void screen.reload();
    route.close();
  };
  // An option without a name keeps its place as an empty string, so a picked index still points at
  // the same entry of `o.posts`.
  const postNames = o.posts.map((x) => x.name ?? '');
  const roleNames = o.roles.map((x) => x.name ?? '');
  return (
    <FormSheet
      title={<span style={{ color: 'var(--color1)' }}>{title}</span>}
      closable={false}
      submit={<SubmitButton text="提  交" onClick={() => void submit()} />}
      testId="staff-sheet"
    >
      <FormInputRow label="姓名" value={f.name} onChange={set('name')} maxLength={30} />
      {CommonFun.drawLine()}
      <ChoiceRow label="性别" options={SEXES} current={c.sex.index} shown={c.sex.caption} onPick={choose('sex', SEXES)} />
      {CommonFun.drawLine()}
      <ChoiceRow label="民族" options={o.nations} current={c.nation.index} shown={c.nation.caption} onPick={choose('nation', o.nations)} />
      {CommonFun.drawLine()}
      <FormInputRow label="身份证号" value={f.sfz} onChange={set('sfz')} maxLength={18} />
      {CommonFun.drawLine()}
      <FormInputRow label="手机号码" value={f.phone} onChange={set('phone')} maxLength={11} />
      {CommonFun.drawLine()}
      <ChoiceRow label="职务" options={postNames} current={c.post.index} shown={c.post.caption} onPick={choose('post', postNames)} />
      {CommonFun.drawLine()}
      <ChoiceRow label="平台角色" options={roleNames} current={c.role.index} shown={c.role.caption} onPick={choose('role', roleNames)} />
      {CommonFun.drawLine()}
      <ChoiceRow label="服务状态" options={STATUSES} current={c.status.index} shown={c.status.caption} onPick={choose('status', STATUSES)} />
    </FormSheet>
  );
}

/** Open the staff sheet: a new member at once, an existing one after its `getSp`. */
export async function editSp(title: string, spID: string, screen: Screen): Promise<void> {
  let fields: StaffFields = { name: '', sfz: '', phone: '' };
  // Both branches change `screen.choices` in place, and this has to happen before `openSheet`, as
  // the sheet copies them when it mounts. A new member resets them; an existing one goes through
  // `prefill`, which can leave an earlier choice standing, such as the nation when the reply's is
  // empty.
  if (spID === '0') newStaffChoices(screen.choices, screen.options);
  else {
    // Only a read that succeeded opens the sheet, so a failed one never saves earlier choices onto this member.
    const sent = await CommonFun.send('getSp', { spID }, { missingText: null });
    if (sent.kind !== 'ok') return;
    const data = sent.reply.data;
    // `typeof null` is 'object', hence the separate null check; a reply without an object prefills
    // from an empty record.
    fields = prefill(screen.choices, screen.options, data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {});
  }
  openSheet(StaffSheet, { title, spID, fields, screen });
}

function Row({ sp, screen, staff }: { sp: NursingSp; screen: Screen; staff: boolean }) {
  // The ID is text here but a number for the residents' screen: '12' becomes 12, and text that
  // does not parse becomes 0. The list is read again once that screen has closed, because
  // residents may have been added or removed there.
  const open = () => void openSomNursingSp({ spID: Number.parseInt(sp.ID, 10) || 0, title: sp.name }).result.then(screen.reload);
  const edit = (e: React.MouseEvent) => {
    // Keeps the click from reaching the row, whose tap would open the residents as well.
    e.stopPropagation();
    void editSp('修改护理人员信息', sp.ID, screen);
  };
  return (
    <TapRow name={sp.name} onTap={open} className={css.row} data-testid="sp-staff-row">
      <span className={css.person}>{CommonFun.msgBadge(<UserOutline />, wholeCount(sp.timeout))}</span>
      <span className={css.lines}>
        <span className={css.line}>
          <span className={css.first}>{sp.name}</span>
          {staff ? (
            <button type="button" className={css.barIcon} style={{ color: 'var(--color1)', fontSize: 18 }} onClick={edit} aria-label="修改护理人员信息">
              <EditSOutline />
            </button>
          ) : null}
        </span>
        <span className={css.muted}>护理老人:{sp.bkhrQty}</span>
        <span className={css.muted}>今日护理计划数:{sp.plan}</span>
        <span className={css.muted}>今日已护理数:{sp.today}</span>
      </span>
      {/* it opens what the row opens */}
      <button type="button" className={css.action} onClick={open}>
        护理老人
      </button>
    </TapRow>
  );
}

export function SomNursingSps() {
  // One array kept for the screen's life, which each read fills; it has no setter because the
  // drawn rows come from the copy returned below.
  const [rows] = useState<NursingSp[]>(() => []);
  // read when a sheet opens, never drawn by the screen
  const options = useRef({ nations: qels().listNation, posts: [] as SelectItem[], roles: [] as SelectItem[] });
  // Held in a ref since a pick need not redraw the screen; the choices last until the screen is
  // unmounted.
  const choices = useRef(initialChoices());
  // The staff list; once its first read has ended, whatever its outcome, the nations and the two option kinds.
  const list = useOpening(
    async () => {
      await qels().getNursingSps(rows);
      // The copy gives each read a new array, so the drawn value is not changed under React by the
      // next read.
      return [...rows];
    },
    {
      after: (_, run) => {
        // Reloads run through the same opening, so without this check each saved member would ask
        // for the nations and options again.
        if (!run.first) return;
        const store = qels();
        void store.getNation();
        const posts: SelectItem[] = [];
        const roles: SelectItem[] = [];
        // The local array is handed over only when the read has ended, so a sheet never shows a
        // half-filled list. `finally` does this after a failure too, with whatever was received;
        // until then the list is empty.
        void store.getSelectItem(posts, 'spType').finally(() => {
          options.current.posts = posts;
        });
        void store.getSelectItem(roles, 'platformRole').finally(() => {
          options.current.roles = roles;
        });
      },
    },
  );
  // A new wrapper at each render around the same two ref objects, so a sheet opened from an
  // earlier render still shares its choices and options with later ones.
  const screen: Screen = { choices: choices.current, options: options.current, reload: list.reload };

  const staff = hasRights();
  const add = staff ? (
    <button type="button" className={css.barIcon} onClick={() => void editSp('新增护理人员', '0', screen)} aria-label="新增护理人员">
      <AddOutline />
    </button>
  ) : null;

  // The list is empty until a first value exists. Rows are keyed by member ID, so a reload that
  // reorders them keeps each row with its member.
  return (
    <PageFrame title="护理责任人" right={add} body="bare" testId="som-nursing-sps">
      {/* no pull-down: the list is asked for again when a member's residents close */}
      <ScrollBody testId="sp-staff" loading={list.loading}>
        {(list.value ?? []).map((sp) => (
          <div key={sp.ID}>
            <Row sp={sp} screen={screen} staff={staff} />
            {CommonFun.drawLine()}
          </div>
        ))}
      </ScrollBody>
    </PageFrame>
  );
}
