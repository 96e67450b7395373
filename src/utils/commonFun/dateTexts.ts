// The date texts of the pickers and the calendar screens.
import { type DateParts, formatDateParts, isoWeekday, partsOf } from '../dates';

/** A wheel picker's value: a Date, or its parts (time parts the picker does not show may be unset). */
export type PickerDateValue = Date | DateParts;

/** Picker value → "yyyy-MM-dd"; type 1 adds " HH:mm", type 2 " HH:mm:ss"; any other type the date alone. */
export function pd2Str(value: PickerDateValue, type: number): string {
  const parts = value instanceof Date ? partsOf(value) : value;
  const time = type === 1 ? 'minute' : type === 2 ? 'second' : 'none';
  return formatDateParts(parts, { time });
}

export const weekdayNames: readonly string[] = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** Date → "yyyy-MM-dd"; type 1 adds a blank and the weekday name (Monday first). */
export function convertDate(date: Date, type: number): string {
  const text = formatDateParts(partsOf(date));
  return type === 1 ? `${text} ${weekdayNames[isoWeekday(date) - 1]}` : text;
}
