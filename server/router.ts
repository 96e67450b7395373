// Every action the stand-in server answers, by area.
import type { ActionTable } from './context';
import { meActions } from './actions/me';
import { optionActions } from './actions/options';
import { feeActions } from './actions/fees';
import { healthActions } from './actions/health';
import { homeActions } from './actions/home';
import { kitActions } from './actions/kit';
import { orderActions } from './actions/orders';
import { profileActions } from './actions/profile';
import { recipientActions } from './actions/recipients';
import { roomActions } from './actions/rooms';
import { sessionActions } from './actions/session';
import { nursingActions } from './actions/nursing';
import { logisticsActions } from './actions/logistics';
import { deviceActions } from './actions/devices';
import { teamActions } from './actions/teams';

export const actions: ActionTable = {
  ...sessionActions,
  ...orderActions,
  ...meActions,
  ...optionActions,
  ...recipientActions,
  ...roomActions,
  ...feeActions,
  ...healthActions,
  ...kitActions,
  ...profileActions,
  // before the device actions: their getAlarms, once it exists, answers the home too
  ...homeActions,
  ...nursingActions,
  ...logisticsActions,
  ...deviceActions,
  ...teamActions,
};
