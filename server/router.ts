// Every action the stand-in server answers, by area.
import type { ActionTable } from './context.ts';
import { admissionActions } from './actions/admission.ts';
import { meActions } from './actions/me.ts';
import { optionActions } from './actions/options.ts';
import { feeActions } from './actions/fees.ts';
import { blackListActions } from './actions/blackList.ts';
import { healthActions } from './actions/health.ts';
import { homeActions } from './actions/home.ts';
import { kitActions } from './actions/kit.ts';
import { orderActions } from './actions/orders.ts';
import { pollActions } from './actions/polls.ts';
import { profileActions } from './actions/profile.ts';
import { recipientActions } from './actions/recipients.ts';
import { roomActions, unbindRoomDevice } from './actions/rooms.ts';
import { sessionActions } from './actions/session.ts';
import { nursingActions } from './actions/nursing.ts';
import { logisticsActions } from './actions/logistics.ts';
import { deviceActions } from './actions/devices.ts';
import { conversationActions } from './actions/conversation.ts';
import { teamActions } from './actions/teams.ts';

export const actions: ActionTable = {
  ...sessionActions,
  ...orderActions,
  ...meActions,
  ...optionActions,
  ...recipientActions,
  ...roomActions,
  ...feeActions,
  ...blackListActions,
  ...healthActions,
  ...pollActions,
  ...kitActions,
  ...profileActions,
  // before the device actions: their getAlarms, once it exists, answers the home too
  ...homeActions,
  ...nursingActions,
  ...logisticsActions,
  ...deviceActions,
  ...conversationActions,
  ...teamActions,
  ...admissionActions,
  // One unbind for both lists: a room's or bed's binding, else a device-centre row.
  unbindSmartDevice: (ctx) => unbindRoomDevice(ctx) ?? deviceActions.unbindSmartDevice(ctx),
};
