// One always-validated text field: label, leading icon, underline 2 wide in
// colour 1 while focused, and its message under it from the moment the
// screen opens.
import { Input } from 'antd-mobile';
import { EditSOutline, EyeInvisibleOutline, EyeOutline, LockOutline, PayCircleOutline, PhoneFill, UserOutline } from 'antd-mobile-icons';
import { type ReactNode, useId, useState } from 'react';
import { selectPrefilled } from '../../formattedInput';
import styles from './field.module.css';
import './tokens.css';

const ICONS = { lock: <LockOutline />, phone: <PhoneFill />, user: <UserOutline />, edit: <EditSOutline />, money: <PayCircleOutline /> } as const;

export interface TextFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (v: string) => void;
  icon: keyof typeof ICONS;
  /** null: valid; a text (possibly empty: marked without words): invalid, shown under the field. */
  message: string | null;
  /** Password fields: hidden until the eye is tapped. */
  secret?: boolean;
  /** Only the digits 0-9, at most this many. */
  digits?: number;
  /** Free text: further input is refused past this many characters. */
  maxLength?: number;
  autoFocus?: boolean;
  /** What the browser may fill in: default "current-password" for secret fields, else off. */
  autoComplete?: string;
  /** Sits inside the field at its end (a code button). */
  suffix?: ReactNode;
  testId?: string;
}

/** Empty after trimming blanks. */
export const isBlank = (s: string): boolean => s.trim() === '';

export function TextField(p: TextFieldProps) {
  const id = useId();
  const [visible, setVisible] = useState(false);
  const filter = (raw: string) => (p.digits ? raw.replace(/\D+/g, '').slice(0, p.digits) : raw);
  const invalid = p.message !== null;
  return (
    <div className={styles.field} data-testid={p.testId}>
      <label className={styles.label} htmlFor={id}>
        {p.label}
      </label>
      {/* the eye and the suffix are the field's own: a tap on them keeps the keyboard */}
      <div className={invalid ? `${styles.row} ${styles.invalid}` : styles.row} data-keeps-focus="">
        <span className={styles.icon}>{ICONS[p.icon]}</span>
        <Input
          id={id}
          placeholder={p.placeholder}
          value={p.value}
          onChange={(v) => p.onChange(filter(v))}
          onFocus={selectPrefilled}
          autoFocus={p.autoFocus}
          type={p.secret && !visible ? 'password' : 'text'}
          inputMode={p.digits ? 'numeric' : undefined}
          maxLength={p.maxLength}
          autoComplete={p.autoComplete ?? (p.secret ? 'current-password' : 'off')}
          clearable={false}
        />
        {p.secret ? (
          <button type="button" className={styles.eye} aria-label={visible ? '隐藏密码' : '显示密码'} onClick={() => setVisible((v) => !v)}>
            {/* an open eye while hidden, a crossed-out eye while shown */}
            {visible ? <EyeInvisibleOutline /> : <EyeOutline />}
          </button>
        ) : null}
        {p.suffix}
      </div>
      <div className={styles.message} role={p.message ? 'alert' : undefined} data-field-message="">
        {p.message ?? ''}
      </div>
    </div>
  );
}

/** The form's full-width button, 25 below the fields. */
export function SubmitButton({ text, onClick, submit }: { text: string; onClick?: () => void; submit?: boolean }) {
  return (
    <button type={submit ? 'submit' : 'button'} className={styles.submit} onClick={onClick}>
      {text}
    </button>
  );
}

/** A small button in colour 1 that sits inside a field (the code request). */
export function InlineButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className={styles.inline}
      onClick={(e) => {
        e.preventDefault();
        onClick();
      }}
    >
      {text}
    </button>
  );
}
