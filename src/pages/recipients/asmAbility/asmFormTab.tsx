// "新增评估": the fixed rows, the question cards and the submit button.
import { RightOutline } from 'antd-mobile-icons';
import { type ReactNode, useId, useMemo, useState } from 'react';
import type { AsmType } from '../../../models/health';
import { useRoute } from '../../../nav';
import { CommonFun, ScrollBody, tapTarget, useScreenState } from '../../../utils/commonFun';
import { FormattedInput } from '../../../utils/formattedInput';
import { AllowPatternFormatter, DenyCharsFormatter, LengthLimitFormatter, PrecisionLimitFormatter, type TextEditFormatter } from '../../../utils/formatters';
import { log } from '../../../utils/log';
import { pickCareRecipient } from '../pickCareRecipient';
import css from './asmAbility.module.css';
import {
  type AsmForm,
  chooseMulti,
  chooseSingle,
  MULTI_ROWS,
  type MultiRow,
  SINGLE_ROWS,
  type SingleRow,
  setAsmParams,
  startForm,
  submitRefusal,
} from './asmForm';
import { getAsmEvaluated } from './asmPage';
import { QuestionCards } from './questionCards';
import { asmAnswerText, tapInGroups } from './questions';

/**
 * The form fields that are typed rather than picked, all of them strings in AsmForm, so
 * `form[key]` can go straight into an input. A name added here also makes FORMATTERS require an
 * entry for it.
 */
type InputKey = 'providerName' | 'contactsName' | 'contactsPhone' | 'height' | 'weight' | 'socialNo' | 'medicalNo' | 'otherDesc';

// The phone's number keyboard types only digits and points; a browser's keyboard is held to the same.
const measure = (max: number) => [new AllowPatternFormatter(/^[0-9.]*$/), new PrecisionLimitFormatter(2, '[0-9.]'), new LengthLimitFormatter(max)];
/**
 * Limits applied while typing, one list per field. The lists are built once for the module, so a
 * field hands its input the same array on each render.
 */
const FORMATTERS: Record<InputKey, TextEditFormatter[]> = {
  providerName: [new LengthLimitFormatter(18)],
  contactsName: [new LengthLimitFormatter(18)],
  contactsPhone: measure(11),
  height: measure(5),
  weight: measure(5),
  socialNo: [new LengthLimitFormatter(25)],
  medicalNo: [new LengthLimitFormatter(25)],
  // "@" separates the count from this text in what is sent
  otherDesc: [new DenyCharsFormatter('@'), new LengthLimitFormatter(7)],
};
/**
 * Decides only which on-screen keyboard is asked for; what may be typed is up to the formatters.
 * The three fields here are the ones built with `measure`, so a new numeric field belongs in both
 * places.
 */
const NUMERIC = new Set<InputKey>(['contactsPhone', 'height', 'weight']);

function Arrow() {
  return (
    <span className={css.arrow} aria-hidden="true">
      <RightOutline />
    </span>
  );
}

/** A heading, the value on the right and an arrow; a tap opens what the row edits. */
function TapRow({ title, value, fit, onTap, testId }: { title: string; value: string; fit: 'wrap' | 'line' | 'plain'; onTap: () => void; testId: string }) {
  const valueClass = fit === 'wrap' ? css.valueWrap : fit === 'line' ? css.valueLine : css.value;
  return (
    <button type="button" className={css.row} onClick={onTap} data-testid={testId}>
      <span className={css.heading}>{title}</span>
      <span className={valueClass}>{value}</span>
      <Arrow />
    </button>
  );
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={css.card}>
      <div className={css.cardTitle}>{title}</div>
      {children}
    </section>
  );
}

/** The form; `groups` are the question groups as loaded, whose marks the form then keeps. */
export function AsmFormTab({ groups: loaded }: { groups: readonly AsmType[] }) {
  const route = useRoute<boolean>();
  const [form, patch] = useScreenState<AsmForm>(startForm);
  // `loaded` counts only on the first render; a later `groups` prop would not reach this state.
  // That works because the page shows this tab once its first loads are done, so the groups have
  // arrived by then.
  const [groups, setGroups] = useState(loaded);

  const formId = useId();
  const setText = (key: InputKey) => (v: string) => patch({ [key]: v });
  const input = (key: InputKey, title: string, unit?: string) => (
    <label className={css.row} htmlFor={`${formId}-${key}`} data-testid={`input-${key}`}>
      <span className={css.heading}>{title}</span>
      <InputBox id={`${formId}-${key}`} field={key} value={form[key]} onChange={setText(key)} box={unit === undefined ? css.box : css.boxNarrow} />
      {unit ? <span className={css.unit}>{unit}</span> : null}
    </label>
  );

  // The wheel is given the current label, not the index. Picking '子女' from `relations` patches
  // providerRelation to 2 and relationLabel to '子女' together, so the text shown and the number
  // sent stay in step.
  const pickSingle = async (row: SingleRow) => {
    const { label, table } = SINGLE_ROWS[row];
    const picked = await CommonFun.pickOne(table, form[label]);
    // A choice comes back as an object, so index 0 is not mistaken for a dismissed wheel.
    if (!picked) return;
    patch(chooseSingle(row, picked.index, picked.text));
  };
  const single = (row: SingleRow, title: string) => (
    <TapRow title={title} value={form[SINGLE_ROWS[row].label]} fit="plain" onTap={() => void pickSingle(row)} testId={`row-${row}`} />
  );

  const pickMulti = async (row: MultiRow) => {
    const { title, table } = MULTI_ROWS[row];
    const indexes = await CommonFun.showMultiChoiceModalBottomSheet(title, table, form[row]);
    // An empty list must pass this test: it is a confirmed sheet with nothing ticked, and
    // chooseMulti turns it into an empty index text and an empty label. Undefined leaves the row
    // as it was.
    if (indexes === undefined) return;
    patch(chooseMulti(row, indexes));
  };

  const pickPerson = async () => {
    const picked = await pickCareRecipient('SEARCH');
    if (!picked) return;
    // Applied before the read below is awaited, so the name shows at once and bkhrID is set even
    // if the previous assessment cannot be read; getAsmEvaluated then resolves to an empty or
    // partial set of values.
    patch({ bkhrLabel: picked.row.label, bkhrID: picked.row.ID });
    // merged into the form as it is when the reply comes: what was typed meanwhile stays, unless the pre-fill brings it
    patch(await getAsmEvaluated(picked.row.ID));
  };

  // Runs the checks, then builds the answer text, then sends. A failure at one step ends it before
  // the next, and the page stays open with the form as typed.
  const submit = async () => {
    const refusal = submitRefusal(form);
    if (refusal !== null) {
      CommonFun.showToast(refusal);
      return;
    }
    let answer: string;
    // asmAnswerText throws when a question has no qID or a marked option has no aID. Catching it
    // here keeps the request from going out and shows the general error toast.
    try {
      answer = asmAnswerText(groups);
    } catch (err) {
      log.caught('setAsm error= ', err);
      CommonFun.toastOperateError();
      return;
    }
    const sent = await CommonFun.send('setAsm', setAsmParams(form, answer), { form: 'appData', overlay: true });
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    route.close(true);
  };

  return (
    // no pull-down: the form scrolls as a whole
    <ScrollBody testId="asm-form" className={css.form}>
      <div className={css.head}>
        <TapRow title="被评估人" value={form.bkhrLabel} fit="wrap" onTap={() => void pickPerson()} testId="row-bkhr" />
        <div className={css.divider} />
        {single('reason', '评估原因')}
      </div>
      <Card title="信息提供者及联系人信息">
        {input('providerName', '信息提供者姓名')}
        {single('providerRelation', '信息提供者与老年人的关系')}
        {input('contactsName', '联系人姓名')}
        {input('contactsPhone', '联系人电话')}
      </Card>
      <Card title="被评估者基本信息">
        {input('height', '身　　高', 'cm')}
        {input('weight', '体　　重', 'Kg')}
        {input('socialNo', '社保卡号')}
        {input('medicalNo', '医保卡号')}
        {single('live', '居住情况')}
        <TapRow title="医疗费用支付方式" value={form.paymentLabel} fit="line" onTap={() => void pickMulti('payment')} testId="row-payment" />
        <TapRow title="经济来源" value={form.esSourceLabel} fit="line" onTap={() => void pickMulti('esSource')} testId="row-esSource" />
      </Card>
      <Card title="近30天内照护风险事件">
        {single('fall', '跌倒')}
        {single('lost', '走失')}
        {single('choking', '噎食')}
        {single('IDioctonia', '自杀')}
        {/* a tap outside the text input opens the wheel */}
        <div
          className={css.row}
          data-testid="row-other"
          {...tapTarget((e) => {
            // Clicks in the text input bubble up to this row, and without the early return the
            // wheel would open over the typing. The wheel sets `other` and the input sets
            // otherDesc; they go out joined, index 2 with the text 'abc' as '2@abc'.
            if ((e.target as HTMLElement).closest('input')) return;
            void pickSingle('other');
          })}
        >
          <span className={css.heading}>其他</span>
          <InputBox field="otherDesc" value={form.otherDesc} onChange={setText('otherDesc')} box={css.otherDesc} />
          <span className={css.value}>{form.otherLabel}</span>
          <Arrow />
        </div>
      </Card>
      <Card title="疾病诊断">
        <TapRow title="疾病" value={form.diseaseLabel} fit="wrap" onTap={() => void pickMulti('disease')} testId="row-disease" />
      </Card>
      <QuestionCards groups={groups} onTap={(gi, qi, index) => setGroups((now) => tapInGroups(now, gi, qi, index))} />
      <div className={css.submitBox}>
        <button type="button" className={css.submit} onClick={() => void submit()}>
          {'提  交'}
        </button>
      </div>
    </ScrollBody>
  );
}

/**
 * Shared by the labelled rows and by the 其他 row, which has no label pointing at its input and so
 * passes no id.
 */
function InputBox({ id, field, value, onChange, box }: { id?: string; field: InputKey; value: string; onChange: (v: string) => void; box: string }) {
  const formatters = useMemo(() => FORMATTERS[field], [field]);
  return (
    <span className={box}>
      <FormattedInput id={id} formatters={formatters} value={value} onChange={onChange} inputMode={NUMERIC.has(field) ? 'decimal' : 'text'} clearable={false} />
    </span>
  );
}
