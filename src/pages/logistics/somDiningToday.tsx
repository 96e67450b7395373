// "今日用餐": today's meal figures, one tile each, loaded once per opening.
import { useState } from 'react';
import type { SelectItem } from '../../models/options';
import { qels } from '../../store/homePageStore';
import { PageFrame, ScrollBody, useOpening } from '../../utils/commonFun';
import css from './dining.module.css';

export const params = {};

/** A tile's caption ("0" for a missing name) and figure (nothing for a missing ID). */
export const tileTexts = (o: SelectItem): [string, string] => [o.name ?? '0', o.ID ?? ''];

export function SomDiningToday() {
  const [figures] = useState<SelectItem[]>([]);
  const { loading } = useOpening(() => qels().getSelectItem(figures, 'DiningToday'));
  return (
    <PageFrame title="今日用餐" body="bare" testId="dining-today">
      {/* no refresh: the figures are loaded once per opening */}
      <ScrollBody testId="dining-body" loading={loading} className={css.page}>
        {figures.length > 0 ? (
          <div className={css.tiles}>
            {figures.map((o, i) => {
              const [name, figure] = tileTexts(o);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, loaded once
                <div key={i} className={css.tile} data-testid="dining-tile">
                  <div className={css.tileName}>{name}</div>
                  <div className={css.figure}>{figure}</div>
                </div>
              );
            })}
          </div>
        ) : null}
      </ScrollBody>
    </PageFrame>
  );
}
