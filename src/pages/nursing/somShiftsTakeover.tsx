// 护理接班: the handover notes of the shift, the shift taken over with a note, and the user's past takeovers.
import { ShiftsStep, TAKEOVER } from './shiftsStep';

export const params = {};

export function SomShiftsTakeover() {
  return <ShiftsStep config={TAKEOVER} />;
}
