// A page that only the e2e build opens: every wheel picker,
// the form sheet and both dialogs of the kit, one button each, so they can be
// looked at and tried at phone size.
import { useState } from 'react';
import { nav } from '../nav';
import { formatDate } from '../utils/dates';
import { confirmDialog, inputDialog } from '../utils/commonFun/dialogs';
import { FormRow, FormSheet } from '../utils/commonFun/formSheet';
import { showMultiChoiceModalBottomSheet } from '../utils/commonFun/multiChoice';
import { pickDate, pickOne } from '../utils/commonFun/pickers';

const SEX = ['男', '女'];

/**
 * The values live in this component's own state, so they are gone once the sheet unmounts. A
 * picker that returns null or undefined leaves its row as it was. The name row tests with ?? and
 * not for truth, so an empty text coming back from the dialog does clear the name.
 */
function DemoForm() {
  const [sex, setSex] = useState('');
  const [day, setDay] = useState('2024-05-03');
  const [name, setName] = useState('');
  return (
    <FormSheet
      title="入住办理"
      submit={
        <button type="button" style={{ width: '100%', height: 44, border: 0, borderRadius: 22, background: 'var(--color1)', color: '#fff', fontSize: 16 }}>
          {'提  交'}
        </button>
      }
    >
      <FormRow label="性别" required value={sex} placeholder="请选择" onClick={async () => setSex((await pickOne(SEX, sex))?.text ?? sex)} />
      <FormRow
        label="入住时间"
        value={day}
        onClick={async () => {
          // The minimum is taken at the tap, not when the form is first drawn, so a form left open
          // for long still passes the current moment.
          const d = await pickDate({ mode: 'date', value: day, min: new Date() });
          // The row holds text while the picker gives a Date, hence the conversion; without a date
          // the old day stays.
          if (d) setDay(formatDate(d));
        }}
      />
      <FormRow
        label="姓名"
        value={name}
        placeholder="请输入"
        onClick={async () => setName((await inputDialog({ label: '姓名', value: name, maxLength: 20 })) ?? name)}
      />
      <FormRow label="房间" value="101" />
      <div style={{ padding: '12px 0' }}>
        <input
          aria-label="备注"
          placeholder="备注"
          style={{ width: '100%', height: 36, border: '1px solid #ddd', borderRadius: 6, padding: '0 8px', boxSizing: 'border-box' }}
        />
      </div>
    </FormSheet>
  );
}

function Gallery() {
  const [last, setLast] = useState('');
  // The Date test has to come first: JSON.stringify would print a Date in UTC, which can differ
  // from the local time that was picked. Other results are shown as JSON, so null, an empty text
  // and the text "null" can be told apart.
  const show = (v: unknown) => setLast(v instanceof Date ? formatDate(v, { time: 'second' }) : JSON.stringify(v));
  // Each entry holds a function, so a dialog opens at the tap and not while the list is built, and
  // a minimum of new Date() is fresh at that moment. The label doubles as the React key, so two
  // entries must not share one.
  const items: [string, () => Promise<unknown>][] = [
    ['单选', () => pickOne(['从相册选择', '拍照'], 0)],
    ['日期', () => pickDate({ mode: 'date', value: '2024-05-03' })],
    ['日期时间', () => pickDate({ mode: 'datetime', min: new Date() })],
    ['时分秒', () => pickDate({ mode: 'time' })],
    ['表单', () => nav.push('sheet', () => <DemoForm />).result],
    ['输入', () => inputDialog({ title: '修改', label: '电话', value: '13800000000', maxLength: 11 })],
    ['确认', () => confirmDialog({ title: '提示', text: '确定删除该记录吗？', ok: '删除' })],
    ['多选', () => showMultiChoiceModalBottomSheet('疾病诊断', ['高血压', '糖尿病', '冠心病', '脑卒中'], '2,0')],
  ];
  // The result line keeps the previous outcome until the opened dialog's promise settles; if that
  // promise rejects, show is not reached and the old text remains.
  return (
    <div style={{ flex: 1, overflow: 'auto', background: '#fff', padding: 15 }} data-testid="sheet-gallery">
      {items.map(([label, open]) => (
        <button
          key={label}
          type="button"
          style={{ display: 'block', width: '100%', height: 44, marginBottom: 8, fontSize: 16 }}
          onClick={async () => show(await open())}
        >
          {label}
        </button>
      ))}
      <output data-testid="sheet-gallery-result">{last}</output>
    </div>
  );
}

/**
 * Sets no token and seeds no list, since the gallery draws from constants and its own state.
 */
export function openSheetGallery(): void {
  nav.push('page', () => <Gallery />);
}
