// The "报告资料" tab: search by report name or unit, the reports with their
// pictures, documents and videos, and the add mark.
import { AddOutline, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type FormEvent, useState } from 'react';
import type { HealthReport } from '../../../models/health';
import { CommonFun } from '../../../utils/commonFun';
import { type Paging, PagingEnd, PullDownRefresh } from '../../../utils/commonFun/usePaging';
import { useViewWidth } from '../../../utils/commonFun/viewWidth';
import css from './healthArchive.module.css';
import type { SomArchive } from './somArchive';

export const SEARCH_MAX = 18;

function Entry({ row, width }: { row: HealthReport; width: number }) {
  const line = (label: string, value: string | null) => (
    <div className={css.wrap}>
      <span className={css.label}>{label}</span>
      {value ?? ''}
    </div>
  );
  const videos = row.videos ?? '';
  return (
    <div className={css.entry} data-testid="report-entry">
      <div className={css.title}>姓名:{row.bkhrName ?? ''}</div>
      {line('报告名称:', row.name)}
      {line('报告出具单位:', row.unit)}
      {line('报告出具时间:', row.time)}
      {line('报告结论:', row.conclusion)}
      {line('记录人:', row.recorder)}
      {line('记录时间:', row.recordTime)}
      <div className={css.label}>报告图片:</div>
      {CommonFun.photoArray(row.photos ?? '', width, 3)}
      {videos === '' ? null : (
        <>
          <div className={css.label}>报告视频:</div>
          {CommonFun.videoArray(videos, width)}
        </>
      )}
    </div>
  );
}

export interface ReportsTabProps {
  page: SomArchive;
  paging: Paging<string>;
  onAdd: () => void;
}

export const ReportsTab = observer(function ReportsTab({ page, paging, onAdd }: ReportsTabProps) {
  const [text, setText] = useState('');
  const width = useViewWidth() - 32;
  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (text === '') {
      CommonFun.showToast('请输入查询关键字');
      return;
    }
    void paging.refresh(text);
  };
  return (
    <div className={css.scroll} data-testid="reports-tab">
      <form className={css.searchRow} onSubmit={submit} role="search">
        <div className={css.searchBox}>
          <input
            className={css.searchInput}
            type="search"
            enterKeyHint="search"
            value={text}
            maxLength={SEARCH_MAX}
            placeholder="报告名称、出具单位搜索"
            onChange={(e) => setText(e.target.value.slice(0, SEARCH_MAX))}
          />
          {/* the mark searches whatever the field holds: an empty text lists everything again */}
          <button type="button" className={css.iconButton} aria-label="搜索" onClick={() => void paging.refresh(text)}>
            <SearchOutline />
          </button>
        </div>
        <button type="button" className={css.iconButton} aria-label="新增报告/资料" onClick={onAdd}>
          <AddOutline />
        </button>
      </form>
      <PullDownRefresh onRefresh={() => paging.refresh('')}>
        <div className={css.fill}>
          {page.reports.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no ID and only grow at the end between first pages
            <Entry key={`${i}-${r.name}-${r.recordTime}`} row={r} width={width} />
          ))}
          <PagingEnd paging={paging} />
        </div>
      </PullDownRefresh>
    </div>
  );
});
