// The digit-only fields of these screens keep the digits of whatever is typed
// or pasted ("69ab123" becomes "69123"); the caret stays among the kept ones.
import type { TextEditFormatter, TextEditValue } from '../../utils/formatters';

const digitsIn = (s: string): string => s.replace(/[^0-9]/g, '');

export const keepDigits: TextEditFormatter = {
  formatEditUpdate(_old: TextEditValue, value: TextEditValue): TextEditValue {
    const text = digitsIn(value.text);
    if (text === value.text) return value;
    return { text, selStart: digitsIn(value.text.slice(0, value.selStart)).length, selEnd: digitsIn(value.text.slice(0, value.selEnd)).length };
  },
};
