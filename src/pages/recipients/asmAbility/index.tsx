// 能力评估: a new assessment of one care recipient ("新增评估") and the
// user's earlier ones ("我评估的"). Both tabs live as long as the page.
import { type ReactNode, useState } from 'react';
import type { AsmRecord } from '../../../models/health';
import { qels } from '../../../store/homePageStore';
import { blurOutside, CommonFun, PageFrame, TabbedBody, useOpening } from '../../../utils/commonFun';
import css from './asmAbility.module.css';
import { AsmFormTab } from './asmFormTab';
import { openingLoads } from './asmPage';
import { MyAsmTab } from './myAsmTab';

export const params = {};

type Tab = 'form' | 'mine';

export function AsmAbility() {
  // the user's assessments: the page's own list, filled in place by its reads
  const [myAsm] = useState<AsmRecord[]>(() => []);
  const opening = useOpening(() => openingLoads(myAsm, () => qels().isLogin));
  const [tab, setTab] = useState<Tab>('form');
  // until the first loads are done, one spinner in place of both tab bodies
  const body = (key: Tab, pane: () => ReactNode) =>
    !opening.loading ? pane() : key === tab ? <div className={css.loading}>{CommonFun.buildLoading()}</div> : null;

  return (
    <PageFrame title="能力评估" body="bare" onClick={blurOutside} testId="asm-ability">
      <TabbedBody<Tab>
        active={tab}
        onChange={setTab}
        barClassName={css.tabs}
        tabs={[
          { key: 'form', title: '新增评估', body: 'bare', pane: body('form', () => <AsmFormTab groups={opening.value ?? []} />) },
          { key: 'mine', title: '我评估的', body: 'bare', pane: body('mine', () => <MyAsmTab rows={myAsm} />) },
        ]}
      />
    </PageFrame>
  );
}
