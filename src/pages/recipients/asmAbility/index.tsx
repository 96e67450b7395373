// 能力评估: a new assessment of one care recipient ("新增评估") and the
// user's earlier ones ("我评估的"). Both tabs live as long as the page.
import { useEffect, useReducer, useRef, useState } from 'react';
import { qels } from '../../../store/homePageStore';
import { CommonFun } from '../../../utils/commonFun';
import { blurOutside, PageFrame } from '../../../utils/commonFun/form';
import css from './asmAbility.module.css';
import { AsmFormTab } from './asmFormTab';
import { AsmPage, openingLoads } from './asmPage';
import { MyAsmTab } from './myAsmTab';

export const params = {};

const TABS = ['新增评估', '我评估的'] as const;

export function AsmAbility() {
  const [p] = useState(() => new AsmPage());
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const redraw = () => bump();
  const [tab, setTab] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: on opening only
  useEffect(() => {
    void openingLoads(p, () => qels().isLogin).then(redraw);
  }, []);

  // a horizontal swipe switches the tab
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const s = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!s || !t) return;
    const dx = t.clientX - s.x;
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(t.clientY - s.y)) return;
    setTab((cur) => Math.max(0, Math.min(TABS.length - 1, cur + (dx < 0 ? 1 : -1))));
  };

  return (
    <PageFrame title="能力评估" body="bare" onClick={blurOutside} testId="asm-ability">
      <div className={css.tabs} role="tablist">
        {TABS.map((t, i) => (
          <button key={t} type="button" role="tab" aria-selected={tab === i} className={tab === i ? `${css.tab} ${css.tabOn}` : css.tab} onClick={() => setTab(i)}>
            <span className={css.tabLabel}>{t}</span>
          </button>
        ))}
      </div>
      {p.isLoading ? (
        <div className={css.loading}>{CommonFun.buildLoading()}</div>
      ) : (
        <div className={css.bodies} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          <div className={css.tabBody} hidden={tab !== 0} role="tabpanel">
            <AsmFormTab page={p} redraw={redraw} />
          </div>
          <div className={css.tabBody} hidden={tab !== 1} role="tabpanel">
            <MyAsmTab page={p} redraw={redraw} />
          </div>
        </div>
      )}
    </PageFrame>
  );
}
