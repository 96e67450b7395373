import { type ActionTable, page } from '../context.ts';

const PAGED = new Set(['4', '14']);

export const orderActions: ActionTable = {
  getOrders(ctx) {
    ctx.auth();
    const type = ctx.text('type');
    const lastCount = ctx.int('lastCount');
    ctx.int('sLocation');
    const rows = ctx.state.orders.filter((o) => o.state === type);
    const data = PAGED.has(type) ? page(rows, lastCount) : rows;
    return { result: 0, description: '', data: data.map(({ state: _s, ...row }) => row) };
  },

  /** The items a care recipient may order (every known care recipient may order every item). */
  getSis(ctx) {
    ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    ctx.text('location');
    if (!ctx.state.recipients.residents.some((r) => r.ID === bkhrID)) ctx.fail('未找到该老人');
    return { result: 0, description: '', data: ctx.state.serviceItems };
  },
};
