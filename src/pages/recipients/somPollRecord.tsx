// 您的调查: the people who answered one survey, ten at a time, found by a
// typed text, a QR code or a card; a row opens that person's answers.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { bkhr } from '../../models/recipients';
import { qels } from '../../store/homePageStore';
import { activityID } from '../../store/reads/activityID';
import { blurOutside, CommonFun, PageFrame } from '../../utils/commonFun';
import { BkhrList, useBkhrPaging } from './bkhrList';
import { CareRecipientSearchBar } from './careRecipientSearchBar';
import { openSomPoll } from './somPoll.open';

export const params = {
  /** Position of the survey in the store's survey list; its ID is read there at every load. */
  index: 0,
};

const LOOK = { phoneFirst: true, timeLabel: '调查时间' };

/** Load one page of respondents, under the overlay unless `quiet`; true when the store read succeeded. */
export async function getData(text: string, lastCount: number, quiet = false): Promise<boolean> {
  const ID = qels().listPolls[params.index]?.ID ?? '';
  if (!quiet) CommonFun.showLoading();
  try {
    return await qels().getBkhrs(activityID.poll(ID, text, lastCount));
  } finally {
    if (!quiet) CommonFun.overLoading();
  }
}

const onTap = (row: bkhr) => void openSomPoll({ index: params.index, bkhrID: row.ID ?? '', bkhrName: row.name ?? '' });

export const SomPollRecord = observer(function SomPollRecord() {
  const [text, setText] = useState('');
  const rows = qels().listBkhrs;
  const fieldText = useRef(text);
  fieldText.current = text;
  // the opening's page goes without the overlay
  const quiet = useRef(false);
  const { firstPage, onScroll } = useBkhrPaging(rows, () => fieldText.current, (t, lastCount) => {
    const q = quiet.current;
    quiet.current = false;
    return getData(t, lastCount, q);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: on opening only
  useEffect(() => {
    // another screen's rows are no respondents of this survey
    rows.splice(0);
    quiet.current = true;
    void firstPage('');
  }, []);

  const onSearch = (t: string) => {
    if (t === '') {
      CommonFun.showToast('请输入老人姓名、身份证号码或住址');
      return;
    }
    void firstPage(t);
  };

  return (
    <PageFrame title="您的调查" body="bare" onClick={blurOutside} testId="som-poll-record">
      <CareRecipientSearchBar value={text} onChange={setText} onSearch={onSearch} onCode={(code) => void firstPage(code)} hint="受访人" />
      <BkhrList rows={rows} look={LOOK} onTap={onTap} onScroll={onScroll} onRefresh={() => firstPage(fieldText.current)} />
    </PageFrame>
  );
});
