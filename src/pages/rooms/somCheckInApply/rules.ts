// The reservation form's checks and what it sends.
import type { SelectItem } from '../../../models/options';

export interface Choice {
  options: readonly SelectItem[];
  names: readonly string[];
  /** -1 while nothing is chosen. */
  index: number;
}

export const NO_CHOICE: Choice = { options: [], names: [], index: -1 };

/** The row's text: the chosen name, "请选择" before a choice. */
export const choiceText = (c: Choice): string => (c.index < 0 ? '请选择' : (c.names[c.index] ?? ''));

export interface Reservation {
  bkhrID: string;
  /** "YYYY-MM-DD" texts. */
  inTime: string;
  outTime: string;
  nursingSet: Choice;
  catering: Choice;
  bed: Choice;
  sp: Choice;
}

/** The first problem, in the order the form checks; null when it can be sent. Dates compare by calendar day. */
export function reservationProblem(r: Reservation): string | null {
  if (r.bkhrID === '') return '请选择预约老人';
  if (r.outTime <= r.inTime) return '退住时间必须在入住时间之后';
  const bed = choiceText(r.bed);
  if (bed === '' || bed === '请选择') return '请选择预约床位';
  return null;
}

/** A chosen option's ID text, or the number 0 when nothing is chosen. */
const idOf = (c: Choice): string | number => (c.index < 0 ? 0 : (c.options[c.index]?.ID ?? ''));

export function reservationParams(r: Reservation): Record<string, string | number> {
  return {
    bkhrID: r.bkhrID,
    inTime: r.inTime,
    outTime: r.outTime,
    nursingSetID: idOf(r.nursingSet),
    cateringLID: idOf(r.catering),
    bedID: idOf(r.bed),
    spID: idOf(r.sp),
  };
}
