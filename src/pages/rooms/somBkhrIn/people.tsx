// The profile's two lists of people: the emergency contacts (added and edited
// in a sheet by staff of spType "11" or "12") and the responsible nurses. Both
// fold to two rows from three entries on, and every row can be dialled.
import { AddCircleOutline, EditSOutline, EyeOutline, PhoneFill } from 'antd-mobile-icons';
import { useState } from 'react';
import type { aPerson } from '../../../models/recipients';
import { useRoute } from '../../../nav';
import { dial } from '../../../platform/dialer';
import { CommonFun, FormInputRow, FormSheet, openSheet, SubmitButton } from '../../../utils/commonFun';
import { openSomNursingSp } from '../../nursing/somNursingSp.open';
import { wholeNumber } from './profile';
import css from './somBkhrIn.module.css';

/** The rows shown: the first two while folded with three or more. */
export const shownRows = <T,>(list: readonly T[], expanded: boolean): readonly T[] => (list.length >= 3 && !expanded ? list.slice(0, 2) : list);

interface BlockProps {
  label: string;
  list: readonly aPerson[];
  testId: string;
  /** Beside the label, under it (the contacts' "+"). */
  extra?: React.ReactNode;
  /** The icon after a row's name. */
  rowIcon: (p: aPerson, index: number) => React.ReactNode;
}

function PeopleBlock({ label, list, testId, extra, rowIcon }: BlockProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <div className={css.people} data-testid={testId}>
      <div className={css.peopleHead}>
        <span>{label}</span>
        {extra}
        {list.length >= 3 ? (
          <button type="button" className={css.fold} onClick={() => setExpanded((e) => !e)}>
            {expanded ? '收起' : '展开全部'}
          </button>
        ) : null}
      </div>
      <div className={css.peopleRows}>
        {shownRows(list, expanded).map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the list (edits go by position)
          <div className={css.person} key={i} data-testid={`${testId}-row`}>
            <span className={css.personName}>{`${i + 1}.${p.name}`}</span>
            {rowIcon(p, i)}
            <span className={css.phone}>{p.phone}</span>
            <button type="button" className={css.icon} aria-label={`拨打${p.phone}`} onClick={() => void dial(p.phone)}>
              <PhoneFill />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

export function NurseBlock({ nurses }: { nurses: readonly aPerson[] }) {
  return (
    <PeopleBlock
      label="护理责任人"
      list={nurses}
      testId="nurses"
      rowIcon={(p) => {
        // the staff page needs a whole number
        const spID = wholeNumber(p.ecID);
        return spID === null ? null : (
          <button type="button" className={css.icon} aria-label={`${p.name}护理的老人`} onClick={() => openSomNursingSp({ spID, title: p.name })}>
            <EyeOutline />
          </button>
        );
      }}
    />
  );
}

export interface ContactsProps {
  contacts: readonly aPerson[];
  /** Staff of spType "11" or "12" add and edit. */
  canEdit: boolean;
  /** The contact list at the moment of a save, and the resident the save is for. */
  current: () => { contacts: readonly aPerson[]; bkhrID: string };
  /** Look the resident up again after a save, or a save whose reply never came. */
  onSaved: () => unknown;
}

export function ContactBlock({ contacts, canEdit, current, onSaved }: ContactsProps) {
  const open = (title: string, index: number) => openContactSheet(title, index, current, onSaved);
  return (
    <PeopleBlock
      label="紧急联系人"
      list={contacts}
      testId="contacts"
      extra={
        canEdit ? (
          <button type="button" className={css.icon} aria-label="新增紧急联系人" onClick={() => open('新增紧急联系人', -1)}>
            <AddCircleOutline />
          </button>
        ) : null
      }
      rowIcon={(_p, i) =>
        canEdit ? (
          <button type="button" className={css.icon} aria-label="修改紧急联系人" onClick={() => open('修改紧急联系人', i)}>
            <EditSOutline />
          </button>
        ) : null
      }
    />
  );
}

export function openContactSheet(title: string, index: number, current: ContactsProps['current'], onSaved: () => unknown) {
  const start = current().contacts[index];
  return openSheet(ContactSheet, { title, index, start, current, onSaved }, { height: 400 });
}

interface SheetProps {
  title: string;
  index: number;
  start: aPerson | undefined;
  current: ContactsProps['current'];
  onSaved: () => unknown;
}

function ContactSheet({ title, index, start, current, onSaved }: SheetProps) {
  const route = useRoute();
  // relation and remark start empty also for a contact that has them: the profile does not hold them
  const [form, setForm] = useState({ name: start?.name ?? '', phone: start?.phone ?? '', relation: '', remark: '' });
  const field = (key: keyof typeof form) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  const submit = async () => {
    if (form.name === '') return CommonFun.showToast('请输入姓名');
    if (form.phone === '') return CommonFun.showToast('请输入电话');
    const now = current();
    const ecID = index >= 0 ? (now.contacts[index]?.ecID ?? '') : '';
    const sent = await CommonFun.send('setEmergencyContact', { bkhrID: now.bkhrID, ecID, ...form }, { form: 'appData', overlay: true, onUncertain: onSaved });
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    route.close();
    void onSaved();
  };
  return (
    <FormSheet
      title={<span className={css.sheetTitle}>{title}</span>}
      closable={false}
      submit={<SubmitButton text="提  交" onClick={submit} />}
      testId="contact-sheet"
    >
      <FormInputRow label="姓名" value={form.name} onChange={field('name')} maxLength={15} />
      <FormInputRow label="电话" value={form.phone} onChange={field('phone')} maxLength={15} />
      <FormInputRow label="与老人关系" value={form.relation} onChange={field('relation')} maxLength={15} />
      <FormInputRow label="备注" value={form.remark} onChange={field('remark')} maxLength={50} />
    </FormSheet>
  );
}
