// 护理交班: the current shift handed over with a note, and the user's past handovers.
import { HANDOVER, ShiftsStep } from './shiftsStep';

export const params = {};

export function SomShiftsHandover() {
  return <ShiftsStep config={HANDOVER} />;
}
