// The catalogue of medicines and materials with their stock, purchase
// applications in every state, stock movements, food samples and the
// administration record book. Staff and residents are those of the other seeds.
import { labelPictures, type MediaEntry } from './pictures.ts';
import type { RecipientsSeed } from './recipients.ts';

export interface MaterialRow {
  ID: string;
  /** 1 medicine, 2 material. */
  kind: 1 | 2;
  /** Offered by the room goods form. */
  usual: boolean;
  name: string;
  barCode: string;
  price: string;
  pack: string;
  unit: string;
  specs: string;
  /** The category, one of the tMedicine / tMaterial options. */
  type: string;
  stock: string;
  /** Stored photo name, when added from the app. */
  photo?: string;
  /** Dose units per pack of a medicine added from the app. */
  unitNum?: string;
}

export interface PurchaseLine {
  materialID: string;
  qty: string;
  invoice: string;
}

export interface PurchaseRow {
  ID: string;
  applicantID: string;
  usage: string;
  expectTime: string;
  spName: string;
  addTime: string;
  /** As shown: "审核中" (offered for review), "已通过", "已拒绝", "已入库". */
  status: string;
  examineName: string;
  examTime: string;
  lines: PurchaseLine[];
}

export interface MovementRow {
  ID: string;
  /** 1 medicine intake, 2 stock-in, 12 stock-out, 30 stock-taking. */
  kind: 1 | 2 | 12 | 30;
  staffID: string;
  materialID: string;
  warehouse: string;
  num: string;
  bkhrName: string;
  produceTime: string;
  exp: string;
  hTime: string;
  /** The unit price typed at a stock-in; the catalogue's price otherwise. */
  price?: string;
  /** The remark of a stock-taking. */
  remark?: string;
}

export interface BookRow {
  soName: string;
  hTime: string;
  spName: string;
  remember: string;
  photos: string;
}

export interface LogisticsSeed {
  materials: MaterialRow[];
  purchases: PurchaseRow[];
  movements: MovementRow[];
  foodSamples: BookRow[];
  adminRecords: BookRow[];
}

export const SORG_NAME = '幸福里养老院';

const M = (
  ID: string,
  kind: 1 | 2,
  usual: boolean,
  name: string,
  barCode: string,
  price: string,
  pack: string,
  unit: string,
  specs: string,
  type: string,
  stock: string,
): MaterialRow => ({
  ID,
  kind,
  usual,
  name,
  barCode,
  price,
  pack,
  unit,
  specs,
  type,
  stock,
});

const MATERIALS: MaterialRow[] = [
  M('501', 1, false, '硝苯地平缓释片', '6901234500011', '28.50', '盒', '片', '10mg*30片', '降压药', '42'),
  M('502', 1, false, '二甲双胍片', '6901234500028', '15.80', '盒', '片', '0.5g*48片', '降糖药', '0'),
  M('503', 1, false, '红霉素软膏', '6901234500035', '6.20', '支', 'g', '10g', '外用药', '18'),
  M('504', 1, false, '苯磺酸氨氯地平片', '6901234500042', '32.00', '盒', '片', '5mg*28片', '降压药', '7'),
  M('601', 2, true, '医用纱布', '6902234500019', '3.50', '包', '', '8cm*10cm*10片', '床上用品', '120'),
  M('602', 2, true, '一次性护理垫', '6902234500026', '45.00', '包', '', '60cm*90cm*20片', '床上用品', '36'),
  M('603', 2, true, '洗手液', '6902234500033', '12.90', '瓶', '', '500ml', '清洁用品', '0'),
  M('604', 2, false, 'A4打印纸', '6902234500040', '26.00', '包', '', '500张', '办公用品', '15'),
  M('605', 2, true, '84消毒液', '6902234500057', '9.80', '瓶', '', '1L', '清洁用品', '24'),
  M('606', 2, false, '垃圾袋(加厚)', '6902234500064', '15.00', '包', '', '50只', '清洁用品', '30'),
];

/** The seeded books' photos: food samples in their own book, inspections in the administration book. */
const BOOK_PHOTOS = {
  food: ['medias/book/sample1.svg', 'medias/book/sample2.svg', 'medias/book/sample3.svg'],
  admin: ['medias/book/admin1.svg', 'medias/book/admin2.svg', 'medias/book/admin3.svg'],
} as const;
/** Invoices of the stocked purchases, as the purchase form stores them (folder "som/apply"). */
const invoiceName = (purchaseID: string): string => `medias/som/apply/inv${purchaseID}.svg`;

export function seedBookMedia(purchases: readonly PurchaseRow[]): MediaEntry[] {
  const fills = ['#e8a33d', '#5b8def', '#3fb27f'];
  const invoices = purchases.flatMap((p) => p.lines.map((l) => l.invoice)).filter((n) => n !== '');
  return [
    ...labelPictures(BOOK_PHOTOS.food, ['留样1', '留样2', '留样3'], fills, 90, 120),
    ...labelPictures(BOOK_PHOTOS.admin, ['消防检查', '安全培训', '卫生检查'], fills, 90, 120),
    ...labelPictures(invoices, ['发票'], ['#9b6bd3'], 90, 120),
  ];
}

/** Waiting for a verdict; the only state offered for review. */
export const PENDING = '审核中';
const STATUSES = [PENDING, '已通过', '已拒绝', '已入库'];
const two = (n: number): string => String(n).padStart(2, '0');

export function seedLogistics(recipients: RecipientsSeed, staff: { ID: string; name: string }[]): LogisticsSeed {
  const purchases: PurchaseRow[] = [];
  for (let i = 0; i < 12; i++) {
    const applicant = staff[i % 3];
    const status = STATUSES[i % STATUSES.length];
    const examined = status !== PENDING;
    const first = MATERIALS[(i * 2) % MATERIALS.length];
    const second = MATERIALS[(i * 2 + 5) % MATERIALS.length];
    purchases.push({
      ID: String(5101 + i),
      applicantID: applicant.ID,
      usage: ['补充库存', '护理站日常使用', '新入住老人用药', '消毒防疫'][i % 4],
      expectTime: `2026-12-${two(20 + (i % 10))}`,
      spName: applicant.name,
      addTime: `2026-12-${two(1 + i)} 09:${two(i * 4)}`,
      status,
      examineName: examined ? '赵主任' : '',
      examTime: examined ? `2026-12-${two(2 + i)} 14:00` : '',
      // One application has no lines left (all withdrawn).
      lines:
        i === 7
          ? []
          : [
              { materialID: first.ID, qty: String(5 + i), invoice: status === '已入库' ? invoiceName(String(5101 + i)) : '' },
              ...(i % 2 ? [{ materialID: second.ID, qty: '2', invoice: '' }] : []),
            ],
    });
  }
  const movements: MovementRow[] = [];
  const kinds = [1, 2, 12, 30] as const;
  for (let i = 0; i < 32; i++) {
    const kind = kinds[i % 4];
    const material = MATERIALS.filter((m) => (kind === 1 ? m.kind === 1 : true))[i % (kind === 1 ? 4 : MATERIALS.length)];
    movements.push({
      ID: String(5501 + i),
      kind,
      staffID: staff[Math.floor(i / 4) % 2].ID,
      materialID: material.ID,
      warehouse: material.kind === 1 ? '药房' : '1号仓库',
      num: String(1 + (i % 6)),
      bkhrName: kind === 1 ? recipients.residents[i % 24].name : '',
      produceTime: `2026-0${1 + (i % 9)}-15`,
      exp: `2028-0${1 + (i % 9)}-14`,
      hTime: `2026-12-${two(1 + (i % 25))} 1${i % 10}:30`,
    });
  }
  const book = (i: number, remember: string, photos: readonly string[]): BookRow => ({
    soName: SORG_NAME,
    hTime: `2026-12-${two(25 - i)} ${two(7 + (i % 12))}:20`,
    spName: staff[i % staff.length].name,
    remember,
    photos: i % 3 === 2 ? '' : photos.slice(i % 2, (i % 2) + 2).join('@'),
  });
  const foodSamples = Array.from({ length: 14 }, (_, i) =>
    book(i, `${['早餐', '午餐', '晚餐'][i % 3]}留样：${['米饭、清蒸鱼', '小米粥、鸡蛋', '面条、青菜'][i % 3]}，留样125克`, BOOK_PHOTOS.food),
  );
  const adminRecords = Array.from({ length: 12 }, (_, i) =>
    book(i, ['消防设施月度检查', '全体员工安全培训', '食堂卫生检查', '电梯年检'][i % 4], BOOK_PHOTOS.admin),
  );
  return { materials: MATERIALS.map((m) => ({ ...m })), purchases, movements, foodSamples, adminRecords };
}

export interface DayMenu {
  name: string;
  breakFast: string[];
  lunch: string[];
  dinner: string[];
}

const DISHES = {
  breakFast: ['小米粥', '白粥', '鸡蛋羹', '煮鸡蛋', '豆浆', '花卷', '菜包子', '馒头'],
  lunch: ['米饭', '清蒸鲈鱼', '番茄炒蛋', '冬瓜排骨汤', '红烧豆腐', '清炒西兰花', '土豆炖牛肉'],
  dinner: ['面条', '南瓜粥', '青菜豆腐汤', '蒸南瓜', '肉末茄子', '小馄饨'],
};
const pickDishes = (list: string[], from: number, n: number): string[] => Array.from({ length: n }, (_, i) => list[(from + i) % list.length]);

/**
 * The menus of a day, several kinds a day, changing from day to day. Two days
 * after `today` has none, and the soft-food menu serves no lunch on Sundays.
 */
export function menusOf(year: number, month: number, day: number, today: Date): DayMenu[] {
  const date = new Date(year, month - 1, day);
  const offset = Math.round((date.getTime() - new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()) / 86_400_000);
  if (offset === 2) return [];
  const n = Math.abs(Math.floor(date.getTime() / 86_400_000));
  return [
    { name: '普通餐', breakFast: pickDishes(DISHES.breakFast, n, 3), lunch: pickDishes(DISHES.lunch, n, 4), dinner: pickDishes(DISHES.dinner, n, 3) },
    {
      name: '软食餐',
      breakFast: pickDishes(DISHES.breakFast, n + 1, 2),
      lunch: date.getDay() === 0 ? [] : pickDishes(DISHES.lunch, n + 3, 2),
      dinner: pickDishes(DISHES.dinner, n + 1, 2),
    },
    { name: '糖尿病餐', breakFast: ['燕麦粥', '煮鸡蛋'], lunch: pickDishes(DISHES.lunch, n + 2, 3), dinner: pickDishes(DISHES.dinner, n + 2, 2) },
  ];
}
