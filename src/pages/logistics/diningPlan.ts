// The daily menu's request, its reply and its stepping from day to day.
import { DayDining } from '../../models/logistics';
import { CommonFun } from '../../utils/commonFun';
import { addDays, formatDate } from '../../utils/dates';
import { log } from '../../utils/log';

/** The day as getDiningPlan takes it: "2024-3-5". */
export const mealDate = (d: Date): string => formatDate(d, { padDate: false });

/** The menus of a reply's data, or the error that refuses the whole reply. */
export function decodeMenus(data: unknown): DayDining[] {
  if (!Array.isArray(data)) throw new TypeError('data is not a list');
  return data.map((el) => DayDining.fromJson(el));
}

/** The day's menus, or null when they cannot be shown (a failure is printed, or handed to outAndTip). */
export async function getDiningPlan(day: Date): Promise<DayDining[] | null> {
  // a failure is only printed; steps to different days may be out together
  const sent = await CommonFun.send('getDiningPlan', { mealDate: mealDate(day) }, { missingText: null, allowDouble: true });
  if (sent.kind === 'bad') log.caught('getDiningPlan error= ', new SyntaxError('the reply is not a JSON object'));
  if (sent.kind !== 'ok') return null;
  try {
    return decodeMenus(sent.reply.data);
  } catch (err) {
    log.caught('getDiningPlan error= ', err);
    return null;
  }
}

export interface Shown {
  day: Date;
  menus: DayDining[];
}

/**
 * Steps of the shown day: each step goes one calendar day on from the day
 * last asked for, and a reply is shown only when it answers the latest step
 * and it succeeded; then the day and its menus change together. A failed
 * latest step goes back to the day shown, so the next step starts from there.
 */
export class DaySteps {
  private asked: Date;
  private latest = 0;

  constructor(
    private shown: Shown,
    private readonly show: (s: Shown) => void,
    private readonly load: (day: Date) => Promise<DayDining[] | null> = getDiningPlan,
  ) {
    this.asked = shown.day;
  }

  /** Ask for the day `by` days after the one last asked for (0: the shown day again). */
  async step(by: number): Promise<boolean> {
    const day = addDays(this.asked, by);
    this.asked = day;
    const ticket = ++this.latest;
    const menus = await this.load(day);
    if (ticket !== this.latest) return false;
    if (menus === null) {
      this.asked = this.shown.day;
      return false;
    }
    this.shown = { day, menus };
    this.show(this.shown);
    return true;
  }
}
