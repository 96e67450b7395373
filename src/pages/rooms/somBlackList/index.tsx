// The blacklist: every record with search, paging and a new record, or one
// person's records alone (opened for an applicant under review).
import { AddOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { BlackList } from '../../../models/blacklist';
import { qels } from '../../../store/homePageStore';
import { blurOutside, CommonFun, PagedRows, PageFrame, ScrollBody, SearchBar, useListBody, useViewWidth } from '../../../utils/commonFun';
import { addBlackList } from './newBlackList';
import { params } from './params';
import css from './somBlackList.module.css';

export { params, type SomBlackListParams } from './params';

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
  const width = useViewWidth();

  // A next page goes with the list's last search, so it belongs to the rows above it.
  const list = useListBody<string>({
    query: '',
    pageSize: 10,
    count: () => rows.length,
    // the opening read under the placeholder; a search, a refresh and a next page under the overlay
    overlay: 'after-first',
    load: (lastCount, query) => qels().getBlackLists(rows, lastCount, isOne ? params.bkhrID : '', query),
  });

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
  const search = isOne ? undefined : <SearchBar placeholder="姓名、身份证、事件搜索" onSearch={(text) => void list.refresh(text)} />;

  return (
    <PageFrame title={`${opening.title}黑名单${isOne ? '记录' : ''}`} body="bare" right={right} testId="som-blacklist" onClick={blurOutside}>
      <ScrollBody testId="blacklist-scroll" className={css.list} list={list} loading={!list.opened} search={search} onRefresh={() => list.refresh('')}>
        <PagedRows rows={[...rows]} deps={[width]} pageHeight={3400} row={(row) => <BlackListRow row={row} width={width} />} />
      </ScrollBody>
    </PageFrame>
  );
}
