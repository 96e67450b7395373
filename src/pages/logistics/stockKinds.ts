// What differs between the stock-in, stock-out and stock-taking screens
// around their forms: the titles, the record type of the own-records tab, how
// it announces a next page and the lines of a record.
import type { InOutRecord } from '../../models/logistics';

/** A label, the record's values joined without blanks, and a text after them. */
type Line = readonly [label: string, keys: readonly (keyof InOutRecord)[], after?: string];

export interface StockKind {
  title: string;
  tabs: readonly [form: string, records: string];
  /** The getMaterialRecord type of the user's own records. */
  type: number;
  /** A next page under the loading overlay, or announced by the toasts "加载数据..." and "加载完成". */
  nextPage: 'overlay' | 'toasts';
  /** The lines under the title line "物资名称:" + name. */
  lines: readonly Line[];
}

export const STOCK_KINDS = {
  in: {
    title: '入库',
    tabs: ['入库登记', '我入库的'],
    type: 2,
    nextPage: 'overlay',
    lines: [
      ['条码:', ['barCode']],
      ['物资类型:', ['type']],
      ['物资规格:', ['specs']],
      ['存入仓库:', ['warehouse']],
      ['入库单价:', ['price'], '元'],
      ['入库数量:', ['num', 'pack']],
      ['生产日期:', ['produceTime']],
      ['质保期:', ['exp']],
      ['入库时间:', ['hTime']],
    ],
  },
  out: {
    title: '出库',
    tabs: ['出库登记', '我出库的'],
    type: 12,
    nextPage: 'overlay',
    lines: [
      ['条码:', ['barCode']],
      ['物资类型:', ['type']],
      ['规格:', ['specs']],
      ['存放仓库:', ['warehouse']],
      ['数量:', ['num', 'pack']],
      ['出库时间:', ['hTime']],
    ],
  },
  count: {
    title: '库存盘点',
    tabs: ['盘点', '我盘点的'],
    type: 30,
    nextPage: 'toasts',
    lines: [
      ['条码:', ['barCode']],
      ['物资类型:', ['type']],
      ['物资规格:', ['specs']],
      ['盘点数量:', ['num', 'pack']],
      ['盘点时间:', ['hTime']],
    ],
  },
} as const satisfies Record<string, StockKind>;

/** The title line, then the kind's lines; a missing value prints as "". */
export function recordLines(kind: StockKind, r: InOutRecord): string[] {
  return [`物资名称:${r.name ?? ''}`, ...kind.lines.map(([label, keys, after = '']) => `${label}${keys.map((k) => r[k] ?? '').join('')}${after}`)];
}
