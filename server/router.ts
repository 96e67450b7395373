// Every action the stand-in server answers, by area.
import type { ActionTable } from './context';
import { feeActions } from './actions/fees';
import { healthActions } from './actions/health';
import { orderActions } from './actions/orders';
import { sessionActions } from './actions/session';

export const actions: ActionTable = {
  ...sessionActions,
  ...orderActions,
  ...feeActions,
  ...healthActions,
};
