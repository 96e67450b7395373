// One always-validated field of the session forms (logout, password change,
// account deletion): label, leading icon, underline in colour 1 while focused,
// and its message under it from the moment the page opens.
import { type ReactNode, useState } from 'react';
import { primaryColor1 } from '../../store/themes';

/** Empty after trimming blanks. */
export const isBlank = (s: string): boolean => s.trim() === '';

export function LockIcon({ color }: { color: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="5" y="10.5" width="14" height="10" rx="2" fill="none" stroke={color} strokeWidth="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" fill="none" stroke={color} strokeWidth="2" />
    </svg>
  );
}

export function PhoneIcon({ color }: { color: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="6.5" y="2.5" width="11" height="19" rx="2" fill="none" stroke={color} strokeWidth="2" />
      <path d="M10.5 18h3" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function EyeIcon({ crossed, color }: { crossed: boolean; color: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="12" cy="12" r="3" fill="none" stroke={color} strokeWidth="2" />
      {crossed ? <path d="M4 4l16 16" stroke={color} strokeWidth="2" strokeLinecap="round" /> : null}
    </svg>
  );
}

export interface FormFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  icon: 'lock' | 'phone';
  /** null: valid; a text (possibly empty): invalid, shown under the field. */
  message: string | null;
  /** Password fields: the text is hidden until the eye is tapped. */
  secret?: boolean;
  /** Only the digits 0-9, at most this many. */
  digits?: number;
  autoFocus?: boolean;
  /** Sits inside the field at its end (the code button). */
  suffix?: ReactNode;
  testId?: string;
}

export function FormField(p: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  const [visible, setVisible] = useState(false);
  const color = primaryColor1();
  const invalid = p.message !== null;
  const underline = invalid ? '#d32f2f' : focused ? color : '#bbb';
  const filter = (raw: string) => (p.digits ? raw.replace(/\D+/g, '').slice(0, p.digits) : raw);
  return (
    <div style={{ marginBottom: 8 }} data-testid={p.testId}>
      <label style={{ display: 'block' }}>
        <span style={{ fontSize: 13, color: invalid ? '#d32f2f' : focused ? color : '#666' }}>{p.label}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, borderBottom: `${focused ? 2 : 1}px solid ${underline}`, paddingBottom: focused ? 0 : 1, minHeight: 44 }}>
          {p.icon === 'lock' ? <LockIcon color={color} /> : <PhoneIcon color={color} />}
          <input
            aria-label={p.label}
            placeholder={p.hint}
            value={p.value}
            autoFocus={p.autoFocus}
            type={p.secret && !visible ? 'password' : 'text'}
            inputMode={p.digits ? 'numeric' : undefined}
            autoComplete={p.secret ? 'current-password' : 'off'}
            onChange={(e) => p.onChange(filter(e.target.value))}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: 16, padding: '10px 0', background: 'transparent', caretColor: color, whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
          />
          {p.secret ? (
            <button
              type="button"
              aria-label={visible ? '隐藏密码' : '显示密码'}
              onClick={() => setVisible((v) => !v)}
              style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer', display: 'flex' }}
            >
              {/* an open eye while hidden, a crossed-out eye while shown */}
              <EyeIcon crossed={visible} color={color} />
            </button>
          ) : null}
          {p.suffix}
        </div>
      </label>
      <div role={invalid && p.message ? 'alert' : undefined} style={{ minHeight: 18, fontSize: 12, color: '#d32f2f', paddingTop: 4 }}>
        {p.message ?? ''}
      </div>
    </div>
  );
}

/** The form's full-width submit button, 25 below the fields. */
export function SubmitButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ width: '100%', height: 55, marginTop: 25, border: 0, borderRadius: 4, background: primaryColor1(), color: '#fff', fontSize: 18, whiteSpace: 'pre', cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/** A tap outside any field takes the keyboard focus away. */
export function blurOutsideField(e: React.MouseEvent): void {
  if ((e.target as HTMLElement).closest('input,textarea,button')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}
