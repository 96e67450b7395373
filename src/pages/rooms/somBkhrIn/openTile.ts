// The screens the profile's tiles open, each through its own opener.
import { openBkhrAbnormal } from '../../devices/bkhrAbnormal.open';
import { openResidentDevices } from '../../devices/homeCareGroupBkhr/residentDevices';
import { openHealthMeasure } from '../../devices/healthMeasure.open';
import { openSleepReport } from '../../devices/sleepReport.open';
import { openSomBills } from '../../fees/somBills/somBills.open';
import { openSomDeposit } from '../../fees/somDeposit/somDeposit.open';
import { openSomDirection } from '../../fees/somDirection/somDirection.open';
import { openSomMedicineRegister } from '../../nursing/somMedicineRegister.open';
import { openSomNursing } from '../../nursing/somNursing.open';
import { openAsmReport } from '../../recipients/asmReport.open';
import { openHealthArchive } from '../../recipients/healthArchive/healthArchive.open';
import type { HandOver } from './profile';

/**
 * Routes what `handOver` returned to the opener of the screen it names. `HandOver` is a union
 * tagged by `to`, so each case narrows `h.p` to that screen's own fields and a mismatched opener
 * fails to compile. There is no default case: a tag added to the union without a case here still
 * compiles, and its tile then does nothing.
 */
export function openTile(h: HandOver): void {
  switch (h.to) {
    case 'AsmReport':
      openAsmReport(h.p);
      return;
    case 'SomNursing':
      openSomNursing(h.p);
      return;
    case 'HomeCareGroupBkhr':
      // loads the resident's devices under the overlay and builds the centre's tabs first
      void openResidentDevices(h.p.bkhrID, h.p.bkhrName);
      return;
    case 'HealthMeasure':
      openHealthMeasure(h.p);
      return;
    // This opener takes the ID and the name as two arguments, and the hand-over calls the name
    // `name`, not `bkhrName`.
    case 'HealthArchive':
      openHealthArchive(h.p.bkhrID, h.p.name);
      return;
    case 'SleepReport':
      openSleepReport(h.p);
      return;
    case 'SomMedicineRegister':
      openSomMedicineRegister(h.p);
      return;
    case 'SomDirection':
      openSomDirection(h.p);
      return;
    case 'BkhrAbnormal':
      openBkhrAbnormal(h.p);
      return;
    // Two tiles arrive here; `status` "1" or "2" and the title in `h.p` tell them apart.
    case 'somBills':
      openSomBills(h.p);
      return;
    case 'somDeposit':
      openSomDeposit(h.p);
      return;
  }
}
