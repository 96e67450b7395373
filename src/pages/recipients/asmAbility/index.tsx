// 能力评估: a new assessment of one care recipient ("新增评估") and the
// user's earlier ones ("我评估的"). Both tabs live as long as the page.
import { useState } from 'react';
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
  // one spinner in place of both tab bodies until the first loads are done
  const loading = <div className={css.loading}>{CommonFun.buildLoading()}</div>;

  return (
    <PageFrame title="能力评估" body="bare" onClick={blurOutside} testId="asm-ability">
      <TabbedBody<Tab>
        active={tab}
        onChange={setTab}
        barClassName={css.tabs}
        tabs={[
          { key: 'form', title: '新增评估', body: 'bare', pane: opening.loading ? loading : <AsmFormTab groups={opening.value ?? []} /> },
          { key: 'mine', title: '我评估的', body: 'bare', pane: opening.loading ? loading : <MyAsmTab rows={myAsm} /> },
        ]}
      />
    </PageFrame>
  );
}
