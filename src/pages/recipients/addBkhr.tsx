// "新增老人": registers a new care recipient; closes with true once the
// server took the registration.
import { observer } from 'mobx-react-lite';
import { useId, useMemo, useState } from 'react';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { blurOutside, ChoiceRow, CommonFun, PageFrame, SubmitButton, useOpening } from '../../utils/commonFun';
import { FormattedInput } from '../../utils/formattedInput';
import { AllowPatternFormatter, LengthLimitFormatter, type TextEditFormatter } from '../../utils/formatters';
import css from './addBkhr.module.css';
import { CHOICE_ROWS, type Choices, fieldMessages, nationText, registrationData, startChoices, startTexts, submitRefusal, type Texts } from './addBkhrForm';

/**
 * `openAddBkhr` copies its argument into this same object before the page is drawn, and takes its
 * parameter type from it.
 */
export const params = {
  /** Set by the picker to 0; not read here. */
  type: 0,
  /** Set by the picker to ""; not read here. */
  ID: '',
};

/**
 * Both patterns also match the empty text, so a field can be cleared again.
 */
const DIGITS = /^\d*$/;
/**
 * Only the capital X is in the set; a small x does not match.
 */
const ID_CHARS = /^[0-9X]*$/;

interface TextRowSpec {
  key: keyof Texts;
  label: string;
  hint: string;
  max: number;
  /**
   * Left out, the field takes any characters up to `max`.
   */
  only?: RegExp;
}

/**
 * Typed as a full record, so a text added to `Texts` without a row here fails to compile.
 */
const TEXT_ROWS: Record<keyof Texts, TextRowSpec> = {
  name: { key: 'name', label: '姓名*', hint: '姓名', max: 30 },
  sfzh: { key: 'sfzh', label: '身份证*', hint: '请输入身份证号码', max: 18, only: ID_CHARS },
  address: { key: 'address', label: '现居住地*', hint: '请输入现居住地', max: 100 },
  mobile: { key: 'mobile', label: '手机*', hint: '请输入手机号码', max: 11, only: DIGITS },
  phone: { key: 'phone', label: '电话', hint: '请输入电话号码', max: 11, only: DIGITS },
  hjszd: { key: 'hjszd', label: '户籍所在地', hint: '请输入户籍所在地', max: 100 },
  sssq: { key: 'sssq', label: '社区', hint: '请输入社区', max: 100 },
  remark: { key: 'remark', label: '备注', hint: '请输入备注', max: 100 },
};

/**
 * `message` has three states: undefined draws no message line, null draws an empty one, and a text
 * fills it and marks the field invalid.
 */
function TextRow({ spec, value, onChange, message }: { spec: TextRowSpec; value: string; onChange: (v: string) => void; message?: string | null }) {
  // The pattern is listed before the limit so that rejected characters do not use up the length.
  // The specs are module constants, so the list is built once per mounted row.
  const formatters = useMemo<TextEditFormatter[]>(
    () => (spec.only ? [new AllowPatternFormatter(spec.only), new LengthLimitFormatter(spec.max)] : [new LengthLimitFormatter(spec.max)]),
    [spec],
  );
  const invalid = message !== undefined && message !== null;
  const id = useId();
  return (
    <div className={invalid ? `${css.field} ${css.invalid}` : css.field} data-testid={`field-${spec.key}`}>
      <label className={css.line} htmlFor={id}>
        <span className={css.label}>{spec.label}</span>
        <FormattedInput
          id={id}
          formatters={formatters}
          value={value}
          onChange={onChange}
          placeholder={spec.hint}
          inputMode={spec.only ? (spec.only === DIGITS ? 'numeric' : 'text') : undefined}
          clearable={false}
        />
      </label>
      {message === undefined ? null : (
        <div className={css.message} role={message ? 'alert' : undefined}>
          {message ?? ''}
        </div>
      )}
    </div>
  );
}

/**
 * Texts and choices live in the component and go when it closes; the nation names live in the
 * store, and `observer` redraws the page when they arrive.
 */
export const AddBkhr = observer(function AddBkhr() {
  const route = useRoute<boolean>();
  const [texts, setTexts] = useState<Texts>(startTexts);
  const [choices, setChoices] = useState<Choices>(startChoices);
  const nations = qels().listNation;
  useOpening(() => qels().getNation());

  // Worked out from the texts at every draw, not stored, so the messages show from the start and
  // cannot lag behind the input.
  const messages = fieldMessages(texts);
  // The setter builds on the latest texts, so quick changes to two fields do not overwrite each
  // other. Rows called without `message` get no message line.
  const text = (key: keyof Texts, message?: string | null) => (
    <TextRow spec={TEXT_ROWS[key]} value={texts[key]} onChange={(v) => setTexts((t) => ({ ...t, [key]: v }))} message={message} />
  );
  // What is kept is the position in the option list; `registrationData` turns it into the number
  // that is sent.
  const choice = (key: keyof Choices) => {
    const set = (i: number) => setChoices((c) => ({ ...c, [key]: i }));
    // Until the names have come the wheel opens nothing.
    if (key === 'nation') return <ChoiceRow label="民族" options={nations} current={choices.nation} shown={nationText(nations, choices.nation)} onPick={set} />;
    const row = CHOICE_ROWS.find((r) => r.key === key);
    return row ? <ChoiceRow label={row.label} options={row.options} current={choices[key]} onPick={set} /> : null;
  };

  // The local checks come first, so a refused form sends nothing and raises no overlay.
  const submitBkhr = async () => {
    const refusal = submitRefusal(texts);
    if (refusal !== null) {
      CommonFun.showToast(refusal);
      return;
    }
    // `form: 'data'` packs all fields into one request parameter.
    const sent = await CommonFun.send('AddBkhr', registrationData(texts, choices), { form: 'data', overlay: true });
    // On any other outcome the page stays open with its values, for instance after a duplicate ID,
    // so the user can correct and submit again.
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    route.close(true);
  };

  return (
    <PageFrame title="新增老人" onClick={blurOutside} testId="add-bkhr">
      {text('name', messages.name)}
      {choice('sex')}
      {choice('nation')}
      {text('sfzh')}
      {choice('zzmm')}
      {text('address', messages.address)}
      {text('mobile')}
      {text('phone')}
      {choice('hj')}
      {text('hjszd')}
      {text('sssq')}
      {choice('zjxy')}
      {choice('hyzk')}
      {text('remark')}
      <SubmitButton text="提  交" onClick={() => void submitBkhr()} />
    </PageFrame>
  );
});
