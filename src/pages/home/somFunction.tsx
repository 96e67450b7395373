// "我的应用": every function setting `soMenus` chooses, also those the home
// has no room for; it refreshes the overdue nursing count and the orders not
// yet taken, which two of the cells count.
import { useState } from 'react';
import { qels } from '../../store/homePageStore';
import { PageFrame, ScrollBody, useOpening } from '../../utils/commonFun';
import { settingCells } from './functions';
import { countersNow, FunctionGrid } from './gridViewItem';
import s from './home.module.css';
import { getTimeoutNursing } from './homeReads';
import { writeLang } from './lang';

export const params = {};

export function SomFunction() {
  const [cells] = useState(settingCells);
  // the counters are plain store fields: the page keeps what each read left in them
  const [counters, setCounters] = useState(countersNow);

  // the order read follows the count's, whatever its outcome
  useOpening(async () => {
    await getTimeoutNursing(false);
    setCounters(countersNow());
    await qels().getOrders('1', 0, 1);
    setCounters(countersNow());
  });

  writeLang();
  return (
    <PageFrame title="我的应用" body="bare" testId="som-function">
      <ScrollBody
        testId="som-function-body"
        onRefresh={() => {
          // the indicator closes as soon as the request has started
          void getTimeoutNursing(false).then(() => setCounters(countersNow()));
        }}
      >
        <div className={s.moreGridArea}>
          <FunctionGrid cells={cells} counters={counters} />
        </div>
      </ScrollBody>
    </PageFrame>
  );
}
