// Every action the stand-in server answers, by area.
import type { ActionTable } from './context';
import { kitActions } from './actions/kit';
import { orderActions } from './actions/orders';
import { sessionActions } from './actions/session';

export const actions: ActionTable = {
  ...sessionActions,
  ...orderActions,
  ...kitActions,
};
