// "每日食谱": the menus served on one day, stepping from day to day.
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { DayDining } from '../../models/logistics';
import { CommonFun, PageFrame, ScrollBody, useOpening } from '../../utils/commonFun';
import css from './dining.module.css';
import { DaySteps, type Shown } from './diningPlan';

export const params = {};

const MEALS = [
  ['早餐', 'breakFast'],
  ['午餐', 'lunch'],
  ['晚餐', 'dinner'],
] as const;

function MenuCard({ menu }: { menu: DayDining }) {
  return (
    <div className={css.card} data-testid="menu-card">
      <div className={css.menuName}>{menu.name}</div>
      {MEALS.map(([label, key]) => (
        <div key={key}>
          {CommonFun.drawLine()}
          <div className={css.meal} data-testid={`meal-${label}`}>
            <div className={css.mealLabel}>{label}</div>
            <div className={css.dishes}>
              {menu[key].map((dish, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a dish may repeat
                <div key={i} className={css.dish}>
                  {dish}
                </div>
              ))}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

export function SomDiningPlan() {
  const [shown, setShown] = useState<Shown>(() => ({ day: new Date(), menus: [] }));
  const [steps] = useState(() => new DaySteps(shown, setShown));
  // the spinner gives way when the first request ends, whatever its outcome
  const { loading } = useOpening(() => steps.step(0));

  return (
    <PageFrame title="每日食谱" body="bare" testId="dining-plan">
      {/* no pull-down: the arrows step the day */}
      <ScrollBody testId="dining-body" loading={loading} className={css.page}>
        <div className={css.datePanel}>
          <button type="button" className={css.chevron} aria-label="前一天" onClick={() => void steps.step(-1)}>
            <LeftOutline />
          </button>
          <div className={css.caption} data-testid="dining-date">
            {CommonFun.convertDate(shown.day, 1)}
          </div>
          <button type="button" className={css.chevron} aria-label="后一天" onClick={() => void steps.step(1)}>
            <RightOutline />
          </button>
        </div>
        {shown.menus.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: menus are replaced whole, in the server's order
          <MenuCard key={i} menu={m} />
        ))}
      </ScrollBody>
    </PageFrame>
  );
}
