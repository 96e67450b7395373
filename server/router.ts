// Every action the stand-in server answers, by area.
import type { ActionTable } from './context';
import { orderActions } from './actions/orders';
import { profileActions } from './actions/profile';
import { sessionActions } from './actions/session';

export const actions: ActionTable = {
  ...sessionActions,
  ...orderActions,
  ...profileActions,
};
