// The "报告资料" tab: search by report name or unit, the reports with their
// pictures, documents and videos, and the add mark.
import { memo, useMemo, useState } from 'react';
import type { HealthReport } from '../../../models/health';
import { CommonFun, type ListBody, PagedRows, ScrollBody, SearchBar, useViewWidth } from '../../../utils/commonFun';
import css from './healthArchive.module.css';

export const SEARCH_MAX = 18;

const Entry = memo(function Entry({ row, width }: { row: HealthReport; width: number }) {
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
});

export interface ReportsTabProps {
  /** The page's own rows, filled in place by the list's reads. */
  rows: readonly HealthReport[];
  list: ListBody<string>;
  onAdd: () => void;
}

export function ReportsTab({ rows, list, onAdd }: ReportsTabProps) {
  const [text, setText] = useState('');
  const width = useViewWidth() - 32;
  const deps = useMemo(() => [width], [width]);
  const search = (
    <div className={css.searchRow}>
      {/* the keyboard refuses an empty text; the mark searches whatever the field holds, an empty text listing everything again */}
      <SearchBar
        placeholder="报告名称、出具单位搜索"
        value={text}
        onChange={setText}
        maxLength={SEARCH_MAX}
        emptyTip="请输入查询关键字"
        onSearch={(t) => void list.refresh(t)}
        onAdd={onAdd}
        addLabel="新增报告/资料"
      />
    </div>
  );
  return (
    <div className={css.pane} data-testid="reports-tab">
      {/* the pull-down lists everything, whatever the field holds */}
      <ScrollBody testId="reports-list" search={search} list={list} onRefresh={() => list.refresh('')}>
        {/* the page draws again when a read settles: a fresh copy draws what it added */}
        <PagedRows rows={[...rows]} deps={deps} pageHeight={3000} row={(r) => <Entry row={r} width={width} />} />
      </ScrollBody>
    </div>
  );
}
