// Every area's operations in one table; an area with reads adds its table here.
import { combineOperations } from '../operations';
import { deviceReads } from './devices';
import { feeReads } from './fees';
import { healthReads } from './health';
import { logisticsReads } from './logistics';
import { nursingReads } from './nursing';
import { optionReads } from './options';
import { orderReads } from './orders';
import { recipientReads } from './recipients';
import { roomReads } from './rooms';
import { teamReads } from './teams';

export const operations = combineOperations(
  orderReads,
  optionReads,
  recipientReads,
  roomReads,
  feeReads,
  healthReads,
  nursingReads,
  logisticsReads,
  deviceReads,
  teamReads,
);
