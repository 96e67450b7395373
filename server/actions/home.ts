// The organisation home's figures.
import type { ActionTable } from '../context.ts';
import { homeTiles, openAlarms, overdueNursing } from '../seed/home.ts';

export const homeActions: ActionTable = {
  // The home asks also while nobody is logged in: without a valid token the
  // counts are those of nobody, and the reply is no failure.
  getTimeoutNursing(ctx) {
    const token = ctx.params.token;
    const staff = typeof token === 'string' && token ? ctx.state.staffByToken(token) : null;
    const counts = staff ? overdueNursing(ctx.state, staff.id) : { all: 0, mine: 0 };
    return { result: 0, description: String(counts.mine), data: String(counts.all) };
  },

  // The institution's open alarms as a count (the home's badge); the lists of
  // alarms by resident belong to the device screens.
  getAlarms(ctx) {
    ctx.auth();
    ctx.int('bkhrID');
    ctx.int('lastCount');
    if (ctx.int('isGroup') !== 3) return ctx.fail('未支持的查询');
    return { result: 0, description: '', data: String(openAlarms(ctx.state)) };
  },

  getStatis(ctx) {
    const staff = ctx.auth();
    return { result: 0, description: '', data: homeTiles(ctx.state, staff.id) };
  },
};
