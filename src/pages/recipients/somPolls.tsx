// 调查: one card per survey of the institution, loaded once per opening. A
// card starts a new survey or lists the people already surveyed.
import { observer } from 'mobx-react-lite';
import type { SPoll } from '../../models/health';
import { qels } from '../../store/homePageStore';
import { PageFrame, ScrollBody, tapTarget, useOpening } from '../../utils/commonFun';
import { openSomPoll } from './somPoll.open';
import { openSomPollRecord } from './somPollRecord.open';
import css from './somPolls.module.css';

export const params = {};

function Card({ i, poll }: { i: number; poll: SPoll }) {
  const begin = () => void openSomPoll({ index: i, bkhrID: '', bkhrName: '请选择' });
  return (
    // a tap anywhere but "调查记录" starts a new survey
    <div className={css.card} {...tapTarget(begin)} data-testid="poll-card">
      <div className={css.text}>
        <div className={css.name}>{poll.name}</div>
        <div>说明:{poll.desc}</div>
        <div>发布时间:{poll.rTime}</div>
        <div>已调查数:{poll.num}</div>
      </div>
      <div className={css.buttons}>
        <button type="button" className={css.button}>
          新增调查
        </button>
        <button
          type="button"
          className={css.button}
          onClick={(e) => {
            e.stopPropagation();
            void openSomPollRecord({ index: i });
          }}
        >
          调查记录
        </button>
      </div>
    </div>
  );
}

export const SomPolls = observer(function SomPolls() {
  // the store reports its own failures; the spinner goes either way
  const { loading } = useOpening(() => qels().getPolls());
  const polls = qels().listPolls;
  return (
    <PageFrame title="调查" body="bare" testId="som-polls">
      {/* no pull-down and no paging: the surveys are loaded once per opening */}
      <ScrollBody testId="polls-body" loading={loading} className={css.list}>
        {polls.map((p, i) => (
          // rows carry no key of their own beyond their place in the one list
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
          <Card key={i} i={i} poll={p} />
        ))}
      </ScrollBody>
    </PageFrame>
  );
});
