// Number input formatters. A field runs its formatters on every edit: each
// gets the value before the edit and the value the edit would produce (text
// and selection) and returns the value the field takes — the new one, the old
// one, or a rewritten one with its caret placed.

export interface TextEditValue {
  text: string;
  /** Selection start and end (equal for a caret). */
  selStart: number;
  selEnd: number;
}

export interface TextEditFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

export const emptyValue: TextEditValue = Object.freeze({ text: '', selStart: 0, selEnd: 0 });

export function caretAt(text: string, caret: number): TextEditValue {
  const c = Math.max(0, Math.min(caret, text.length));
  return { text, selStart: c, selEnd: c };
}

/** Runs formatters one after the other, each on the previous one's result. */
export function applyFormatters(formatters: readonly TextEditFormatter[], oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
  let value = newValue;
  for (const f of formatters) value = f.formatEditUpdate(oldValue, value);
  return value;
}

/** Amounts and measures: at most `decimals` places after a single point. */
export class PrecisionLimitFormatter implements TextEditFormatter {
  private readonly pattern: RegExp;

  constructor(
    readonly decimals: number,
    pattern: RegExp | string,
  ) {
    // Only "occurs somewhere" is asked of the pattern; drop g/y so test() keeps no state.
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    const flags = typeof pattern === 'string' ? '' : pattern.flags.replace(/[gy]/g, '');
    this.pattern = new RegExp(source, flags);
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = newValue.text;
    if (text === '.') return oldValue;
    if (text === '') return emptyValue;
    if (!this.pattern.test(text)) return oldValue;
    const point = text.indexOf('.');
    if (point >= 0) {
      const single = text.indexOf('.', point + 1) < 0;
      return single && text.length - point - 1 <= this.decimals ? newValue : oldValue;
    }
    if (text.startsWith('00')) return oldValue;
    return newValue;
  }
}

/** Whether a value is accepted hangs on this sentinel: a text that cannot be read reads as it. */
export const UNREADABLE = 0.001;

// Digits with at most one point (either side may be empty), optional sign and exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The measurements of the health form: at most `digit` places after the point. */
export class MyNumberTextInputFormatter implements TextEditFormatter {
  constructor(readonly digit: number) {}

  /** −1 without a point; else the characters between the first point and the next one or the end. */
  static getValueDigit(text: string): number {
    const point = text.indexOf('.');
    if (point < 0) return -1;
    const next = text.indexOf('.', point + 1);
    return (next < 0 ? text.length : next) - point - 1;
  }

  /** The text as a decimal number; 0.001 when it cannot be read. */
  static strToFloat(text: string): number {
    if (!DECIMAL.test(text)) return UNREADABLE;
    const n = Number(text);
    return Number.isFinite(n) ? n : UNREADABLE;
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = newValue.text;
    const c = newValue.selEnd;
    if (text === '.') return caretAt('0.', c + 1);
    const accepted = text === '' || text === '0.001' || MyNumberTextInputFormatter.strToFloat(text) !== UNREADABLE;
    if (accepted && MyNumberTextInputFormatter.getValueDigit(text) <= this.digit) return caretAt(text, c);
    return caretAt(oldValue.text, oldValue.selEnd);
  }
}

/** Lets through only texts the whole of which match the pattern; otherwise the field keeps its value. */
export class AllowPatternFormatter implements TextEditFormatter {
  private readonly pattern: RegExp;
  constructor(pattern: RegExp) {
    this.pattern = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  }
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return this.pattern.test(newValue.text) ? newValue : oldValue;
  }
}

/** The filter the measurement fields put before `MyNumberTextInputFormatter`. */
export const digitsWithOnePoint = (): AllowPatternFormatter => new AllowPatternFormatter(/^\d*\.?\d*$/);

/** At most `max` characters (counted as the input counts them): a longer text is cut, unless the field is already full. */
export class LengthLimitFormatter implements TextEditFormatter {
  constructor(readonly max: number) {}
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (newValue.text.length <= this.max) return newValue;
    if (oldValue.text.length === this.max) return oldValue;
    const text = newValue.text.slice(0, this.max);
    return { text, selStart: Math.min(newValue.selStart, text.length), selEnd: Math.min(newValue.selEnd, text.length) };
  }
}

/** Drops the given characters wherever they are typed or pasted; the caret keeps its place among the rest. */
export class DenyCharsFormatter implements TextEditFormatter {
  private readonly denied: ReadonlySet<string>;
  constructor(chars: string) {
    this.denied = new Set(chars);
  }
  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const { text } = newValue;
    if (![...text].some((c) => this.denied.has(c))) return newValue;
    // Caret positions count UTF-16 units, as the input does.
    const kept = (end: number) => [...text.slice(0, end)].filter((c) => !this.denied.has(c)).join('').length;
    const out = [...text].filter((c) => !this.denied.has(c)).join('');
    return { text: out, selStart: kept(newValue.selStart), selEnd: kept(newValue.selEnd) };
  }
}
