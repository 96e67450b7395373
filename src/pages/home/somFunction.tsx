// "我的应用": every function setting `soMenus` chooses, also those the home
// has no room for; it refreshes the overdue nursing count and the orders not
// yet taken, which two of the cells count.
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState } from 'react';
import { qels } from '../../store/homePageStore';
import { PageFrame, ScrollBody } from '../../utils/commonFun';
import { settingCells } from './functions';
import { countersNow, FunctionGrid } from './gridViewItem';
import s from './home.module.css';
import { getTimeoutNursing } from './homeReads';
import { writeLang } from './lang';

export const params = {};

export const SomFunction = observer(function SomFunction() {
  const [cells] = useState(settingCells);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let shown = true;
    void (async () => {
      await getTimeoutNursing(false);
      if (shown) redraw();
      await qels().getOrders('1', 0, 1);
      if (shown) redraw();
    })();
    return () => {
      shown = false;
    };
  }, []);

  writeLang();
  return (
    <PageFrame title="我的应用" body="bare" testId="som-function">
      <ScrollBody
        testId="som-function-body"
        onRefresh={() => {
          // the indicator closes as soon as the request has started
          void getTimeoutNursing(false).then(redraw);
        }}
      >
        <div className={s.moreGridArea}>
          <FunctionGrid cells={cells} counters={countersNow()} />
        </div>
      </ScrollBody>
    </PageFrame>
  );
});
