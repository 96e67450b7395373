// 您的调查: the people who answered one survey, ten at a time, found by a
// typed text, a QR code or a card; a row opens that person's answers.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { bkhr } from '../../models/recipients';
import { qels } from '../../store/homePageStore';
import { activityID } from '../../store/reads/activityID';
import { blurOutside, PageFrame } from '../../utils/commonFun';
import { BkhrList, useBkhrList } from './bkhrList';
import { openSomPoll } from './somPoll.open';

export const params = {
  /** Position of the survey in the store's survey list; its ID is read there at every load. */
  index: 0,
};

const LOOK = { phoneFirst: true, timeLabel: '调查时间' };

/** Load one page of respondents; true when the store read succeeded. */
export function getData(text: string, lastCount: number): Promise<boolean> {
  const ID = qels().listPolls[params.index]?.ID ?? '';
  return qels().getBkhrs(activityID.poll(ID, text, lastCount));
}

const onTap = (row: bkhr) => void openSomPoll({ index: params.index, bkhrID: row.ID ?? '', bkhrName: row.name ?? '' });

export const SomPollRecord = observer(function SomPollRecord() {
  const [text, setText] = useState('');
  const rows = qels().listBkhrs;
  const fieldText = useRef(text);
  useEffect(() => {
    fieldText.current = text;
  });
  // the opening's page goes without the overlay, every later one under it
  const list = useBkhrList(rows, () => fieldText.current, getData, 'after-first');

  // biome-ignore lint/correctness/useExhaustiveDependencies: on opening only
  useEffect(() => {
    // another screen's rows are no respondents of this survey
    rows.splice(0);
    void list.refresh('');
  }, []);

  return (
    <PageFrame title="您的调查" body="bare" onClick={blurOutside} testId="som-poll-record">
      <BkhrList rows={rows} look={LOOK} onTap={onTap} list={list} text={text} onText={setText} hint="受访人" />
    </PageFrame>
  );
});
