// The blacklist: every record with search, paging and a new record, or one
// person's records alone (opened for an applicant under review).
import { AddOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import type { BlackList } from '#/models/blacklist';
import { qels } from '#/store/homePageStore';
import { blurOutside, CommonFun, PageFrame } from '#/utils/commonFun';
import { SearchBar } from '#/utils/commonFun/searchBar';
import { PagedRows, PullDownRefresh, usePaging } from '#/utils/commonFun/usePaging';
import { useViewWidth } from '#/utils/commonFun/viewWidth';
import { addBlackList } from './newBlackList';
import { params } from './params';
import css from './somBlackList.module.css';

export { params, type SomBlackListParams } from './params';

const PAGE = 10;

function Line({ label, value }: { label: string; value: string | null }) {
  return (
    <div className={css.line}>
      <span className={css.label}>{label}</span>
      <span className={css.value}>{value ?? ''}</span>
    </div>
  );
}

function BlackListRow({ row, width }: { row: BlackList; width: number }) {
  return (
    <div className={css.row} data-testid="blacklist-row">
      <div className={css.line}>
        <span className={css.label}>姓名:</span>
        <span className={css.value}>
          {row.name ?? ''}
          <span className={css.pType}>{row.pType ?? ''}</span>
        </span>
      </div>
      <Line label="身份证:" value={row.sfzh} />
      <Line label="电话:" value={row.phone} />
      <Line label="类型:" value={row.type} />
      <Line label="发生时间:" value={row.happenTime} />
      <div className={css.line}>
        <span className={css.label}>事件描述:</span>
        <span className={css.value} style={{ maxWidth: width - 40 }}>
          {row.desc ?? ''}
        </span>
      </div>
      <Line label="记录机构:" value={row.soName} />
      <Line label="事件记录人:" value={row.recorder} />
      <Line label="记录时间:" value={row.recordTime} />
      <div className={css.label}>事件图片:</div>
      {CommonFun.photoArray(row.photos ?? '', width - 48, 3)}
    </div>
  );
}

export function SomBlackList() {
  // what the opening decided; the add icon later overwrites the name for the sheet
  const [opening] = useState(() => ({ isOne: params.bkhrName !== '', title: params.bkhrName }));
  const { isOne } = opening;
  const [rows] = useState<BlackList[]>(() => []);
  const [opened, setOpened] = useState(false);
  const first = useRef(true);
  const pending = useRef(false);
  const width = useViewWidth();

  // The list keeps the query of the last search, so its next page belongs to the same search.
  const paging = usePaging<string>({
    query: '',
    count: () => rows.length,
    pageSize: PAGE,
    load: async (lastCount, query) => {
      const isFirst = first.current;
      first.current = false;
      pending.current = true;
      if (!isFirst) CommonFun.showLoading();
      try {
        return await qels().getBlackLists(rows, lastCount, isOne ? params.bkhrID : '', query);
      } finally {
        pending.current = false;
        if (isFirst) setOpened(true);
        else CommonFun.overLoading();
      }
    },
  });

  // The end of the list asks again only while the rows fill whole pages; an empty list asks for its first page.
  const atEnd = async () => {
    if (pending.current || rows.length % PAGE !== 0) return;
    if (rows.length === 0) await paging.refresh();
    else await paging.loadMore();
  };

  const add = () => {
    params.bkhrID = '';
    params.bkhrName = '请选择';
    addBlackList(width);
  };

  const right = isOne ? null : (
    <button type="button" className={css.add} aria-label="新增黑名单" onClick={add}>
      <AddOutline />
    </button>
  );

  return (
    <PageFrame title={`${opening.title}黑名单${isOne ? '记录' : ''}`} body="bare" right={right} testId="som-blacklist" onClick={blurOutside}>
      <div className={css.screen}>
        {isOne ? null : (
          <SearchBar placeholder="姓名、身份证、事件搜索" onSearch={(text) => void paging.refresh(text)} />
        )}
        {opened ? (
          <div className={css.list} data-testid="blacklist-scroll">
            <PullDownRefresh onRefresh={() => paging.refresh('')}>
              <div style={{ minHeight: 'calc(100% + 1px)' }}>
                <PagedRows
                  rows={rows}
                  deps={[width]}
                  pageSize={PAGE}
                  pageHeight={3400}
                  row={(row) => <BlackListRow row={row} width={width} />}
                  end={{ loading: paging.loading, loadMore: atEnd }}
                />
              </div>
            </PullDownRefresh>
          </div>
        ) : (
          CommonFun.buildLoading()
        )}
      </div>
    </PageFrame>
  );
}
