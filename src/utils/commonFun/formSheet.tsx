// The frame of a form in a bottom sheet: a title row with a close icon, the
// rows, and the submit button below them. Render it as the screen of a
// 'sheet' route; the navigator keeps the sheet above the on-screen keyboard.
import { CloseOutline, RightOutline } from 'antd-mobile-icons';
import { type ReactNode, useId } from 'react';
import { useRoute } from '../../nav';
import { FormattedInput } from '../formattedInput';
import { PrecisionLimitFormatter, type TextEditFormatter } from '../formatters';
import { blurOutside } from './blur';
import css from './formSheet.module.css';

export interface FormSheetProps {
  title: ReactNode;
  /** Drawn before the title. */
  icon?: ReactNode;
  /** The close icon at the right (true by default; a few sheets have none). */
  closable?: boolean;
  /** The submit button, below the rows. */
  submit?: ReactNode;
  children?: ReactNode;
  testId?: string;
}

export function FormSheet({ title, icon, closable = true, submit, children, testId }: FormSheetProps) {
  const route = useRoute();
  return (
    <div className={css.sheet} role="none" onClick={blurOutside} data-testid={testId}>
      <div className={css.head}>
        {icon ? <span className={css.icon}>{icon}</span> : null}
        <div className={css.title}>{title}</div>
        {closable ? (
          <button type="button" className={css.close} aria-label="关闭" onClick={() => route.close()}>
            <CloseOutline />
          </button>
        ) : null}
      </div>
      <div className={css.body}>{children}</div>
      {submit ? <div className={css.foot}>{submit}</div> : null}
    </div>
  );
}

export interface FormRowProps {
  label: ReactNode;
  /** The chosen value's text; the placeholder shows while it is empty. */
  value?: string | null;
  placeholder?: string;
  /** A red "*" after the label. */
  required?: boolean;
  /** Opens the row's picker or dialog; a row without it is read-only and has no arrow. */
  onClick?: () => void;
}

/** One label–value–arrow row; a tap anywhere on it opens what the row edits. */
export function FormRow({ label, value, placeholder, required, onClick }: FormRowProps) {
  const empty = value === undefined || value === null || value === '';
  return (
    <button type="button" className={css.row} onClick={onClick} disabled={!onClick}>
      <span className={css.label}>
        {label}
        {required ? <span className={css.required}>*</span> : null}
      </span>
      <span className={`${css.value}${empty ? ` ${css.placeholder}` : ''}`}>{empty ? (placeholder ?? '') : value}</span>
      {onClick ? (
        <span className={css.arrow} aria-hidden="true">
          <RightOutline />
        </span>
      ) : null}
    </button>
  );
}

export interface FormInputRowProps {
  label: ReactNode;
  value: string;
  onChange: (text: string) => void;
  /** At most this many characters (no counter shown). */
  maxLength: number;
  /** An amount: the numeric keyboard, one point and at most two decimals. */
  amount?: boolean;
  /** Shown after the field ("元/天", "元"). */
  unit?: string;
  placeholder?: string;
}

const AMOUNT = [new PrecisionLimitFormatter(2, '[0-9.]')];
const NO_FORMAT: readonly TextEditFormatter[] = [];

/** One label–field row of a form sheet, with a unit text after the field. */
export function FormInputRow({ label, value, onChange, maxLength, amount, unit, placeholder }: FormInputRowProps) {
  const id = useId();
  return (
    <label className={css.row} htmlFor={id}>
      <span className={css.label}>{label}</span>
      <FormattedInput
        id={id}
        className={css.input}
        value={value}
        onChange={onChange}
        maxLength={maxLength}
        inputMode={amount ? 'decimal' : 'text'}
        formatters={amount ? AMOUNT : NO_FORMAT}
        placeholder={placeholder}
      />
      {unit ? <span className={css.unit}>{unit}</span> : null}
    </label>
  );
}
