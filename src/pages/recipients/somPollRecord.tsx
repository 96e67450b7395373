// 您的调查: the people who answered one survey, ten at a time, found by a
// typed text, a QR code or a card; a row opens that person's answers.
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { bkhr } from '../../models/recipients';
import { qels } from '../../store/homePageStore';
import { activityID } from '../../store/reads/activityID';
import { blurOutside, CommonFun, PageFrame } from '../../utils/commonFun';
import { usePaging } from '../../utils/commonFun/usePaging';
import { CareRecipientSearchBar } from './careRecipientSearchBar';
import css from './searchBkhr.module.css';
import { openSomPoll } from './somPoll.open';

export const params = {
  /** Position of the survey in the store's survey list; its ID is read there at every load. */
  index: 0,
};

const PAGE = 10;

/** Load one page of respondents; the overlay unless `quiet`. True when the store read succeeded. */
export async function getData(text: string, lastCount: number, quiet = false): Promise<boolean> {
  const ID = qels().listPolls[params.index]?.ID ?? '';
  if (!quiet) CommonFun.showLoading();
  try {
    return await qels().getBkhrs(activityID.poll(ID, text, lastCount));
  } finally {
    if (!quiet) CommonFun.overLoading();
  }
}

const shown = (v: string | null): string => v ?? '';

function Row({ n, row }: { n: number; row: bkhr }) {
  return (
    <button
      type="button"
      className={css.row}
      onClick={() => void openSomPoll({ index: params.index, bkhrID: row.ID ?? '', bkhrName: row.name ?? '' })}
      data-testid="poll-respondent-row"
    >
      <span className={css.number}>{n}</span>
      <span className={css.lines}>
        <span className={css.line}>
          姓名:<span className={css.name}>{shown(row.name)}</span>
        </span>
        <span className={`${css.line} ${css.facts}`}>
          <span>性别:{shown(row.sex)}</span>
          <span>年龄:{shown(row.age)}</span>
          <span>民族:{shown(row.nation)}</span>
        </span>
        <span className={css.line}>现居住地:{shown(row.address)}</span>
        <span className={css.line}>电话:{`${shown(row.phone)}  ${shown(row.mobile)}`}</span>
        <span className={css.line}>调查时间:{shown(row.rTime)}</span>
      </span>
    </button>
  );
}

export const SomPollRecord = observer(function SomPollRecord() {
  const [text, setText] = useState('');
  const rows = qels().listBkhrs;
  const fieldText = useRef(text);
  fieldText.current = text;
  // A search, scan, card or reload names its own text; a scroll at the end pages with the field's.
  const searched = useRef<string | null>(null);
  const quiet = useRef(false);
  const paging = usePaging<string>({
    query: '',
    auto: false,
    pageSize: PAGE,
    count: () => rows.length,
    load: (lastCount) => {
      const t = searched.current ?? fieldText.current;
      searched.current = null;
      const q = quiet.current;
      quiet.current = false;
      return getData(t, lastCount, q);
    },
  });
  const firstPage = (t: string) => {
    searched.current = t;
    return paging.refresh(t);
  };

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

  // Scrolled down to the end: the next page while the rows fill whole pages (one at a time).
  const lastTop = useRef(0);
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const down = el.scrollTop > lastTop.current;
    lastTop.current = el.scrollTop;
    if (!down || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    if (rows.length % PAGE === 0) void paging.loadMore();
  };

  return (
    <PageFrame title="您的调查" body="bare" onClick={blurOutside} testId="som-poll-record">
      <CareRecipientSearchBar value={text} onChange={setText} onSearch={onSearch} onCode={(code) => void firstPage(code)} hint="受访人" />
      <div className={css.list} onScroll={onScroll} data-testid="poll-respondents">
        <PullToRefresh onRefresh={() => firstPage(fieldText.current)}>
          <div className={css.content}>
            {rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no unique key (a page may repeat an ID)
              <Row key={i} n={i + 1} row={row} />
            ))}
          </div>
        </PullToRefresh>
      </div>
    </PageFrame>
  );
});
