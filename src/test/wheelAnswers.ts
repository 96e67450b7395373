// Scripted wheels for screen tests:
//   vi.mock('../utils/commonFun/pickers', () => import('./wheelAnswers'));
// each pickOne answers with the option holding the next word of `answers`
// (cancelled when none is queued or none matches); pickDate is cancelled.
import type { PickedOption } from '../utils/commonFun/pickers';

export const answers: string[] = [];

export async function pickOne(options: readonly string[]): Promise<PickedOption | null> {
  const word = answers.shift();
  const index = word === undefined ? -1 : options.findIndex((o) => o.includes(word));
  return index < 0 ? null : { text: options[index], index };
}

export async function pickDate(): Promise<Date | null> {
  return null;
}
