// Small view builders every screen shares: the count badge, the divider, the
// label-value row, the key-figure colour and the shift chip.
import { Badge, Divider, Tag } from 'antd-mobile';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { argbCss, primaryColor1 } from '../../store/themes';

export const GREEN = 0xff4caf50;
export const GREY = 0xff9e9e9e;
export const BLACK = 0xff000000;
export const SHIFT_FULL_DAY = 0xff2c91f6;
export const FIGURE_OTHER = 0xff5279fc;

/** The badge's text, or null when no badge is drawn. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count < 100 ? String(Math.trunc(count)) : '99+';
}

const badgeStyle = {
  // The badge's top edge 8 above the element, its end edge 10 beyond it.
  '--top': '-8px',
  '--right': '-10px',
  transform: 'none',
} as CSSProperties;

const badgeTextStyle: CSSProperties = {
  color: '#ffffff',
  fontSize: 10,
  letterSpacing: 1,
  wordSpacing: 2,
  lineHeight: 1,
  display: 'inline-block',
};

export function MsgBadge({ count, children }: { count: number; children: ReactNode }) {
  const text = badgeText(count);
  if (text === null) return <>{children}</>;
  return (
    <Badge content={<span style={badgeTextStyle}>{text}</span>} style={badgeStyle} data-testid="msg-badge">
      {children}
    </Badge>
  );
}

/** The element as it is below 1, else with a count badge at its top-end corner. */
export function msgBadge(element: ReactElement, count: number): ReactElement {
  if (badgeText(count) === null) return element;
  return <MsgBadge count={count}>{element}</MsgBadge>;
}

export function DrawLine() {
  return <Divider style={{ margin: 0, borderColor: argbCss(GREY), width: '100%' }} />;
}

/** A full-width grey divider, 1 high. */
export function drawLine(): ReactElement {
  return <DrawLine />;
}

export function WriteRow({ label, value }: { label: ReactNode; value: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8, padding: '10px 0', whiteSpace: 'pre-wrap' }}
      data-testid="write-row"
    >
      <span>{label}</span>
      <span style={{ textAlign: 'end' }}>{value}</span>
    </div>
  );
}

/** Label at the start, value at the end, 10 of space above and below. */
export function writeRow(label: string, value: string): ReactElement {
  return <WriteRow label={label} value={value} />;
}

/** The colour of a key figure by its alarm level. */
export function whichColor(level: number): string {
  if (level === 1) return primaryColor1();
  if (level === 2) return argbCss(GREEN);
  if (level === 3) return argbCss(GREY);
  return argbCss(FIGURE_OTHER);
}

export interface ShiftChipSpec {
  text: string;
  /** ARGB */
  color: number;
  width: number;
}

/** Text, colour and width of a shift chip; null for codes without one. */
export function shiftChip(code: string, suffix: string): ShiftChipSpec | null {
  let text: string;
  let color: number;
  switch (code) {
    case '1':
      text = '白' + suffix;
      color = GREEN;
      break;
    case '2':
      text = '夜' + suffix;
      color = BLACK;
      break;
    case '3':
      text = '全' + suffix;
      color = SHIFT_FULL_DAY;
      break;
    case '4':
      text = '休';
      color = GREY;
      break;
    default:
      return null;
  }
  // The width follows the suffix, also for a rest day that does not show it.
  return { text, color, width: suffix ? 36 : 20 };
}

export function ShiftChip({ code, suffix }: { code: string; suffix: string }) {
  const chip = shiftChip(code, suffix);
  if (!chip) return <span data-testid="shift-chip-none" />;
  const color = argbCss(chip.color);
  return (
    <Tag
      color={color}
      data-testid="shift-chip"
      style={{
        '--border-radius': '5px',
        width: chip.width,
        height: 20,
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        fontSize: 12,
      }}
    >
      {chip.text}
    </Tag>
  );
}

/** The chip of a shift row's code ("1" day, "2" night, "3" full day, "4" rest); an empty element otherwise. */
export function escapeShiftsType(code: string, suffix: string): ReactElement {
  return <ShiftChip code={code} suffix={suffix} />;
}

/** A record's text as shown: the text, or "" for a missing one. */
export const orEmpty = (text: string | null | undefined): string => text ?? '';
