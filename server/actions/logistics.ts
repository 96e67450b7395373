// The catalogue, stock movements and purchase applications, the food-sample
// book and the administration record book.
import { type ActionContext, type ActionHandler, type ActionTable, page } from "../context.ts";
import type { KeptRecord } from "./kit.ts";
import { type BookRow, type LogisticsSeed, type MaterialRow, SORG_NAME } from "../seed/logistics.ts";

const flag = (ctx: ActionContext, name: string): 0 | 1 => {
  const v = ctx.int(name);
  if (v !== 0 && v !== 1) ctx.fail(`参数 ${name} 应为 0 或 1`);
  return v as 0 | 1;
};

const materialRow = (m: MaterialRow) => ({
  ID: m.ID,
  name: m.name,
  barCode: m.barCode,
  price: m.price,
  pack: m.pack,
  unit: m.unit,
  specs: m.specs,
  type: m.type,
  stock: m.stock,
  invoice: '',
});

/** Rows of a record book: what was kept through the record sheet (newest first), then the seeded ones. */
function bookRows(ctx: ActionContext, path: string, seeded: BookRow[]): BookRow[] {
  const kept = ctx.state.records
    .filter((r: KeptRecord) => r.path === path)
    .reverse()
    .map((r) => ({
      soName: SORG_NAME,
      hTime: '',
      spName: ctx.state.staff.find((s) => s.id === r.staffID)?.name ?? '',
      remember: r.desc,
      photos: r.photos.join('@'),
    }));
  return [...kept, ...seeded];
}

const matches = (q: string, ...texts: string[]) => !q || texts.some((t) => t.includes(q));

/** A record book: searched by `iQuery`, paged by `lastCount`. */
function bookAction(path: string, seeded: (l: LogisticsSeed) => BookRow[]): ActionHandler {
  return (ctx) => {
    ctx.auth();
    const iQuery = ctx.text('iQuery');
    const lastCount = ctx.int('lastCount');
    const rows = bookRows(ctx, path, seeded(ctx.state.logistics)).filter((r) => matches(iQuery, r.remember, r.spName, r.hTime));
    return { result: 0, description: '', data: page(rows, lastCount) };
  };
}

export const logisticsActions: ActionTable = {
  // result 2 means nothing matched; a success's description is toasted by the app on every load.
  getMaterial(ctx) {
    ctx.auth();
    const type = ctx.int('type');
    const isUsual = flag(ctx, 'isUsual');
    const hasStock = flag(ctx, 'hasStock');
    const iQuery = ctx.text('iQuery');
    if (type !== 1 && type !== 2) ctx.fail('参数 type 应为 1 或 2');
    const rows = ctx.state.logistics.materials.filter(
      (m) => m.kind === type && (!isUsual || m.usual) && matches(iQuery, m.name, m.barCode, m.type),
    );
    if (rows.length === 0) return { result: 2, description: '没有找到物资' };
    return {
      result: 0,
      description: `共${rows.length}项`,
      data: rows.map((m) => ({ ...materialRow(m), stock: hasStock ? m.stock : '' })),
    };
  },

  // Types 1, 2, 12 and 30 are stock movements; 20, 21 and 22 purchase applications.
  getMaterialRecord(ctx) {
    const staff = ctx.auth();
    const type = ctx.int('type');
    const lastCount = ctx.int('lastCount');
    const l = ctx.state.logistics;
    const material = (id: string) => l.materials.find((m) => m.ID === id);
    if (type === 1 || type === 2 || type === 12 || type === 30) {
      const rows = l.movements.filter((m) => m.kind === type && m.staffID === staff.id).reverse();
      const data = page(rows, lastCount).map((mv) => {
        const m = material(mv.materialID);
        return {
          ID: mv.ID,
          name: m?.name ?? '',
          barCode: m?.barCode ?? '',
          pack: m?.pack ?? '',
          unit: m?.unit ?? '',
          type: m?.type ?? '',
          specs: m?.specs ?? '',
          warehouse: mv.warehouse,
          price: m?.price ?? '',
          num: mv.num,
          bkhrName: mv.bkhrName,
          produceTime: mv.produceTime,
          exp: mv.exp,
          hTime: mv.hTime,
        };
      });
      return { result: 0, description: '', data };
    }
    if (type === 20 || type === 21 || type === 22) {
      const rows = l.purchases
        .filter((p) => (type === 20 ? p.applicantID === staff.id : type === 21 ? p.status === '待审核' : p.status === '已通过'))
        .reverse();
      const data = page(rows, lastCount).map(({ applicantID: _a, lines, ...p }) => ({
        ...p,
        lstMaterial: lines.map((line) => {
          const m = material(line.materialID);
          return { ...(m ? materialRow(m) : { ID: line.materialID }), stock: line.qty, invoice: line.invoice };
        }),
      }));
      return { result: 0, description: '', data };
    }
    return ctx.fail('参数 type 错误');
  },

  getFoodSamples: bookAction('som/foodSample', (l) => l.foodSamples),
  getAdminRecords: bookAction('adminRecord', (l) => l.adminRecords),
};
