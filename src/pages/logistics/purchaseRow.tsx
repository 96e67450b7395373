// One purchase application in a list: its lines, then its items, each item
// with the screen's buttons at its right (the applicant's list) or the
// application's buttons at the row's right (the review).
import type { ReactNode } from 'react';
import type { aMaterial, APurchase } from '../../models/logistics';
import css from './logistics.module.css';

/** The label joined with the value as received; a missing value shows as "". */
export const line = (label: string, value: string | null | undefined): string => `${label}${value ?? ''}`;

export function itemLines(m: aMaterial, n: number): string[] {
  return [
    `${n}.物资名称:${m.name ?? ''}`,
    line('物资条码:', m.barCode),
    line('物资类型:', m.type),
    line('物资规格:', m.specs),
    `参考单价:${m.price ?? ''}元`,
    `采购数量:${m.stock ?? ''}${m.pack ?? ''}`,
  ];
}

export interface PurchaseRowProps {
  row: APurchase;
  /** The application's own lines, in order. */
  lines: readonly string[];
  heading: string;
  /** What sits at the right of an item (the invoice button). */
  itemEnd?: (m: aMaterial) => ReactNode;
  /** What sits at the right of the whole row (the verdict buttons). */
  end?: ReactNode;
}

export function PurchaseRow({ row, lines, heading, itemEnd, end }: PurchaseRowProps) {
  return (
    <div className={css.purchase} data-testid="purchase-row">
      <div className={css.purchaseBody}>
        {lines.map((t) => (
          <div key={t} className={css.line}>
            {t}
          </div>
        ))}
        <div className={css.heading}>{heading}</div>
        {row.lstMaterial.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines keep the server's order and may repeat an item
          <div key={i} className={css.item} data-testid="purchase-item">
            <div className={css.itemText}>
              {itemLines(m, i + 1).map((t) => (
                <div key={t} className={css.line}>
                  {t}
                </div>
              ))}
            </div>
            {itemEnd ? itemEnd(m) : null}
          </div>
        ))}
      </div>
      {end ? <div className={css.purchaseEnd}>{end}</div> : null}
    </div>
  );
}
