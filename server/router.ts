// Every action the stand-in server answers, by area.
import type { ActionTable } from './context';
import { meActions } from './actions/me';
import { orderActions } from './actions/orders';
import { sessionActions } from './actions/session';

export const actions: ActionTable = {
  ...sessionActions,
  ...orderActions,
  ...meActions,
};
