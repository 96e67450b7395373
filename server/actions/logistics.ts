// The catalogue, stock movements and purchase applications, the food-sample
// book and the administration record book.
import { type ActionContext, type ActionHandler, type ActionTable, page } from '../context.ts';
import type { KeptRecord } from './kit.ts';
import {
  type BookRow,
  type LogisticsSeed,
  type MaterialRow,
  menusOf,
  type MovementRow,
  PENDING,
  type PurchaseLine,
  type PurchaseRow,
  SORG_NAME,
} from '../seed/logistics.ts';

/**
 * The cast on the return relies on ctx.fail not coming back. Checks below that call it without a
 * return lean on the same thing.
 */
const flag = (ctx: ActionContext, name: string): 0 | 1 => {
  const v = ctx.int(name);
  if (v !== 0 && v !== 1) ctx.fail(`参数 ${name} 应为 0 或 1`);
  return v as 0 | 1;
};

/**
 * Copies only the fields the reply carries, so kind, usual, photo and unitNum stay on the server.
 * A purchase line overrides ID, stock and invoice with its own values.
 */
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

/**
 * Positions count from 1, so the first line of purchase 6001 is "6001-1". The ID is derived and
 * not stored, so removing or reordering lines would make known IDs point at other lines.
 */
const lineID = (purchaseID: string, i: number): string => `${purchaseID}-${i + 1}`;

/**
 * Rebuilds each line's ID and compares, instead of taking applyID apart. It returns the stored
 * object itself, so a caller can change the line through it; the caller also decides which
 * purchases are searched.
 */
function findLine(purchases: PurchaseRow[], applyID: string): PurchaseLine | undefined {
  for (const p of purchases) {
    const i = p.lines.findIndex((_, j) => lineID(p.ID, j) === applyID);
    if (i >= 0) return p.lines[i];
  }
  return undefined;
}

/** Rows of a record book: what was kept through the record sheet (newest first), then the seeded ones. */
function bookRows(ctx: ActionContext, path: string, seeded: BookRow[]): BookRow[] {
  // filter yields a new array, so the reverse that follows leaves the order of state.records
  // alone.
  const kept = ctx.state.records
    .filter((r: KeptRecord) => r.path === path)
    .reverse()
    .map((r) => ({
      soName: SORG_NAME,
      hTime: r.at ? stamp(new Date(r.at)) : '',
      spName: ctx.state.staff.find((s) => s.id === r.staffID)?.name ?? '',
      remember: r.desc,
      photos: r.photos.join('@'),
    }));
  return [...kept, ...seeded];
}

/**
 * An empty query matches every row. Otherwise one text containing the query is enough, and case
 * counts.
 */
const matches = (q: string, ...texts: string[]) => !q || texts.some((t) => t.includes(q));

const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Uses the server's local time, down to the minute. getMonth counts from 0, hence the + 1: 5 March
 * 2024 at 9:07 gives "2024-03-05 09:07".
 */
const stamp = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
const now = (): string => stamp(new Date());

/** The appData keys must be there, each of the JSON type the client sends. */
function appData(ctx: ActionContext): void {
  if (ctx.form !== 'appData') ctx.fail('请求格式错误');
}

/** "ID|qty@ID|qty": every ID in the catalogue, every quantity digits. */
function purchaseLines(ctx: ActionContext, text: string): PurchaseLine[] {
  // Splitting an empty string still gives one empty part, which would be reported as a format
  // error instead of as an empty application.
  if (text === '') ctx.fail('没有申请的物资');
  return text.split('@').map((part) => {
    // "12|3" gives material "12" and quantity "3". "12" leaves qty undefined and "12|3|4" leaves
    // something in rest, so both are refused. The quantity is kept as the text that was sent.
    const [materialID, qty, ...rest] = part.split('|');
    if (rest.length > 0 || qty === undefined || !/^\d+$/.test(qty)) ctx.fail('参数 materials 格式错误');
    // The same material may come twice: the parts are not merged, and each becomes a line with its
    // own position.
    if (!ctx.state.logistics.materials.some((m) => m.ID === materialID)) ctx.fail(`物资 ${materialID} 不存在`);
    return { materialID, qty, invoice: '' };
  });
}

/** A record book: searched by person and description (`iQuery`), paged by `lastCount`. */
function bookAction(path: string, seeded: (l: LogisticsSeed) => BookRow[]): ActionHandler {
  // The seeded rows are picked by a function called on each request, so they come from the current
  // state. Filtering runs before paging, which makes lastCount refer to matching rows only.
  return (ctx) => {
    ctx.auth();
    const iQuery = ctx.text('iQuery');
    const lastCount = ctx.int('lastCount');
    const rows = bookRows(ctx, path, seeded(ctx.state.logistics)).filter((r) => matches(iQuery, r.remember, r.spName));
    return { result: 0, description: '', data: page(rows, lastCount) };
  };
}

/** "YYYY-M-D" without leading zeros, a real date; null when it is not. */
function plainDate(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-([1-9]\d?)-([1-9]\d?)$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over: 2023-2-30 becomes 2 March, so the month no longer agrees and
  // the result is null. 2024-2-29 survives.
  const d = new Date(year, month - 1, day);
  return d.getMonth() === month - 1 && d.getDate() === day ? { year, month, day } : null;
}

/** The stock-in, stock-out and stock-taking writes share these checks. */
function movement(ctx: ActionContext) {
  // Sign-in is checked before anything about the request is reported. The warehouse comes back as
  // its name, which is what a movement row stores, and num stays text: digits only, so no sign or
  // fraction, but "0" passes.
  const staff = ctx.auth();
  appData(ctx);
  const material = ctx.state.logistics.materials.find((m) => m.ID === ctx.text('materialID'));
  if (!material) return ctx.fail('物资不存在');
  const warehouse = ctx.state.options.fixed.warehouse?.find((w) => w.ID === ctx.text('warehouseID'));
  if (!warehouse) return ctx.fail('仓库不存在');
  const num = ctx.text('num');
  if (!/^\d+$/.test(num)) ctx.fail('参数 num 应为数字');
  return { staff, material, warehouse: warehouse.name, num };
}

/** `doType` 1, 2 or 3, sent as a JSON number. */
function doType(ctx: ActionContext): number {
  // Read from the raw params because the strict comparison must see the JSON type: 1 passes, "1"
  // does not.
  const v = ctx.params.doType;
  if (v !== 1 && v !== 2 && v !== 3) ctx.fail('参数 doType 应为数字 1、2 或 3');
  return v as number;
}

/**
 * An empty name means no photo and passes. Any other name must already be a key in state.media, so
 * the upload has to come first.
 */
function enclosure(ctx: ActionContext): string {
  const name = ctx.text('enclosure');
  if (name !== '' && !ctx.state.media.has(name)) ctx.fail('照片不存在');
  return name;
}

/**
 * The row is spread last, so the production and expiry dates of a receipt replace the blanks set
 * here. IDs come from the array's length and stay unique only while movements are appended and not
 * removed.
 */
function addMovement(ctx: ActionContext, row: Omit<MovementRow, 'ID' | 'bkhrName' | 'produceTime' | 'exp' | 'hTime'> & Partial<MovementRow>): void {
  const l = ctx.state.logistics;
  l.movements.push({ ID: String(5501 + l.movements.length), bkhrName: '', produceTime: '', exp: '', hTime: now(), ...row });
}

/**
 * Handlers that write change ctx.state in place, with no rollback. They finish their checks first,
 * so a refused request leaves the data as it was; a new check belongs above the first assignment
 * or push.
 */
export const logisticsActions: ActionTable = {
  // result 2 means nothing matched; a success's description is toasted by the app on every load.
  getMaterial(ctx) {
    ctx.auth();
    const type = ctx.int('type');
    const isUsual = flag(ctx, 'isUsual');
    const hasStock = flag(ctx, 'hasStock');
    const iQuery = ctx.text('iQuery');
    if (type !== 1 && type !== 2) ctx.fail('参数 type 应为 1 或 2');
    // isUsual 0 means no restriction, not "only the unusual ones".
    const rows = ctx.state.logistics.materials.filter((m) => m.kind === type && (!isUsual || m.usual) && matches(iQuery, m.name, m.barCode, m.type));
    if (rows.length === 0) return { result: 2, description: '没有找到物资' };
    // hasStock removes no rows; with 0 the stock column is merely blank.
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
      // Only the signed-in person's own movements are listed. Reversing the filtered copy puts the
      // newest first and leaves the stored order intact.
      const rows = l.movements.filter((m) => m.kind === type && m.staffID === staff.id).reverse();
      const data = page(rows, lastCount).map((mv) => {
        // A movement holds only the material's ID, so name, unit and the like show the catalogue
        // as it is now. A price saved with the movement wins over the catalogue price, and an
        // unknown material gives blanks.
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
          price: mv.price ?? m?.price ?? '',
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
      // Type 20 lists the caller's own applications whatever their status. 21 lists the pending
      // ones and 22 the approved ones, from all applicants.
      const rows = l.purchases.filter((p) => (type === 20 ? p.applicantID === staff.id : type === 21 ? p.status === PENDING : p.status === '已通过')).reverse();
      // applicantID is pulled out here just to keep it from the reply.
      const data = page(rows, lastCount).map(({ applicantID: _a, lines, ...p }) => ({
        ...p,
        lstMaterial: lines.map((line, i) => {
          const m = material(line.materialID);
          // The overrides must follow the spread. The second line of purchase 6001, for 5 pieces,
          // goes out with ID "6001-2" and stock "5": here stock carries the requested quantity.
          return { ...(m ? materialRow(m) : {}), ID: lineID(p.ID, i), stock: line.qty, invoice: line.invoice };
        }),
      }));
      return { result: 0, description: '', data };
    }
    return ctx.fail('参数 type 错误');
  },

  SomAddMaterial(ctx) {
    ctx.auth();
    appData(ctx);
    const type = ctx.params.type;
    if (type !== 1 && type !== 2) return ctx.fail('参数 type 应为数字 1 或 2');
    const name = ctx.text('name');
    if (name.trim() === '') ctx.fail('名称不能为空');
    const barCode = ctx.text('barCode');
    const somTypeID = ctx.text('somTypeID');
    const [unit, enclosure, pack, unitNum, price, specs] = ['unit', 'enclosure', 'pack', 'unitNum', 'price', 'specs'].map((k) => ctx.text(k));
    const l = ctx.state.logistics;
    // Materials without a bar code are exempt, so several can have an empty one.
    if (barCode !== '' && l.materials.some((m) => m.barCode === barCode)) ctx.fail('条码已存在');
    // The type decides which option list somTypeID is looked up in, so an ID found only in the
    // other list is refused. The category is stored by name, which getMaterial also searches.
    const category = ctx.state.options.fixed[type === 1 ? 'tMedicine' : 'tMaterial']?.find((o) => o.ID === somTypeID);
    if (!category) return ctx.fail('类型不存在');
    // With 30 materials in the catalogue the next ID is "730"; this relies on none being removed.
    const ID = String(700 + l.materials.length);
    l.materials.push({ ID, kind: type, usual: false, name, barCode, price, pack, unit, specs, type: category.name, stock: '0', photo: enclosure, unitNum });
    return { result: 0, description: '添加成功' };
  },

  materialApply(ctx) {
    const staff = ctx.auth();
    appData(ctx);
    const usage = ctx.text('usage');
    const expectTime = ctx.text('expectTime');
    // This date needs its leading zeros, "2024-03-05", while plainDate accepts only "2024-3-5".
    if (!/^\d{4}-\d{2}-\d{2}$/.test(expectTime)) ctx.fail('参数 expectTime 格式错误');
    // Every line is checked before anything is stored, so one bad part refuses the whole
    // application.
    const lines = purchaseLines(ctx, ctx.text('materials'));
    const l = ctx.state.logistics;
    l.purchases.push({
      ID: String(6001 + l.purchases.length),
      applicantID: staff.id,
      usage,
      expectTime,
      spName: staff.name,
      addTime: now(),
      status: PENDING,
      examineName: '',
      examTime: '',
      lines,
    });
    return { result: 0, description: '申请已提交' };
  },

  // The line's ID is the application's ID, "-" and the line's position.
  UpdateSomApply(ctx) {
    ctx.auth();
    const applyID = ctx.text('applyID');
    if (ctx.text('varName') !== 'invoice') ctx.fail('参数 varName 错误');
    const value = ctx.text('value');
    const line = findLine(ctx.state.logistics.purchases, applyID);
    if (!line) return ctx.fail('采购明细不存在');
    // The line is the stored object, so this assignment updates the application itself.
    line.invoice = value;
    return { result: 0, description: '已更新' };
  },

  setPurchaseExamine(ctx) {
    const staff = ctx.auth();
    ctx.requireRights();
    const purchaseID = ctx.text('purchaseID');
    const isOK = ctx.int('isOK');
    if (isOK !== 2 && isOK !== 3) ctx.fail('参数 isOK 应为 2 或 3');
    const p = ctx.state.logistics.purchases.find((x) => x.ID === purchaseID);
    if (!p) return ctx.fail('申请不存在');
    // A decision is final: once the status has left PENDING, a second one is refused.
    if (p.status !== PENDING) ctx.fail('该申请已审核');
    // getMaterialRecord and materialRegister compare against the same approved text, so it has to
    // change in all three places together.
    p.status = isOK === 2 ? '已通过' : '已拒绝';
    p.examineName = staff.name;
    p.examTime = now();
    return { result: 0, description: isOK === 2 ? '审核已通过' : '审核已拒绝' };
  },

  // A receipt, optionally against a line of an approved application: raises the stock.
  materialRegister(ctx) {
    const { staff, material, warehouse, num } = movement(ctx);
    const [produceTime, exp] = ['produceTime', 'exp'].map((k) => {
      const v = ctx.text(k);
      // Either date may be left empty.
      if (v !== '' && !plainDate(v)) ctx.fail(`参数 ${k} 格式错误`);
      return v;
    });
    const price = ctx.text('price');
    // "12", "12.5" and "12.50" pass; "", "12." and ".5" do not, so a receipt needs a price.
    if (!/^\d+(\.\d{1,2})?$/.test(price)) ctx.fail('参数 price 格式错误');
    doType(ctx);
    const apply = ctx.text('apply');
    if (apply !== '') {
      // Lines of pending or refused applications are left out, so their IDs count as not found.
      // The line is only looked up, not altered.
      const approved = ctx.state.logistics.purchases.filter((p) => p.status === '已通过');
      if (!findLine(approved, apply)) ctx.fail('采购申请物资不存在');
    }
    enclosure(ctx);
    // Stock and num are both text. Without the conversion, "10" and "5" would join to "105"
    // instead of adding up to "15".
    material.stock = String(Number(material.stock) + Number(num));
    addMovement(ctx, { kind: 2, staffID: staff.id, materialID: material.ID, warehouse, num, produceTime, exp, price });
    return { result: 0, description: '入库成功' };
  },

  // An issue to a receiver: never more than the stock.
  materialOut(ctx) {
    const { staff, material, warehouse, num } = movement(ctx);
    doType(ctx);
    const implementID = ctx.text('implementID');
    // A receiver may come from either list; they spell the key differently, id and ID.
    const receivers = [...ctx.state.staff.map((s) => s.id), ...ctx.state.options.staff.map((s) => s.ID)];
    if (!receivers.includes(implementID)) ctx.fail('出库(/领用)人不存在');
    // movement lets "0" through, which a stock count needs but an issue must not have.
    if (Number(num) === 0) ctx.fail('出库数量应大于0');
    // Compared as numbers, since as text "9" would exceed "10". Issuing exactly the whole stock is
    // allowed and leaves "0".
    if (Number(num) > Number(material.stock)) ctx.fail(`库存不足，当前库存${material.stock}${material.pack}`);
    enclosure(ctx);
    material.stock = String(Number(material.stock) - Number(num));
    addMovement(ctx, { kind: 12, staffID: staff.id, materialID: material.ID, warehouse, num });
    return { result: 0, description: '出库成功' };
  },

  // The counted quantity becomes the stock.
  materialInventory(ctx) {
    const { staff, material, warehouse, num } = movement(ctx);
    const remark = ctx.text('remark');
    // Spreading counts code points, so a character outside the basic plane, such as many emoji,
    // counts once instead of twice.
    if ([...remark].length > 200) ctx.fail('备注过长');
    // Converting there and back drops leading zeros: "007" becomes stock "7", while the movement
    // keeps the text as sent.
    material.stock = String(Number(num));
    addMovement(ctx, { kind: 30, staffID: staff.id, materialID: material.ID, warehouse, num, remark });
    return { result: 0, description: '盘点成功' };
  },

  getDiningPlan(ctx) {
    ctx.auth();
    const date = plainDate(ctx.text('mealDate'));
    if (!date) return ctx.fail('参数 mealDate 格式错误');
    return { result: 0, description: '', data: menusOf(date.year, date.month, date.day, new Date()) };
  },

  getFoodSamples: bookAction('som/foodSample', (l) => l.foodSamples),
  getAdminRecords: bookAction('adminRecord', (l) => l.adminRecords),
};
