// A record book: its records page by page, searched by person or
// description, and a new record through the kit's record sheet.
import { AddOutline, SearchOutline } from 'antd-mobile-icons';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useMemo, useRef, useState } from 'react';
import { qels } from '../../store/homePageStore';
import { CommonFun } from '../../utils/commonFun';
import { blurOutside, PageFrame } from '../../utils/commonFun/form';
import { PagedRows, PullDownRefresh, usePaging } from '../../utils/commonFun/usePaging';
import { useViewWidth } from '../../utils/commonFun/viewWidth';
import { FormattedInput } from '../../utils/formattedInput';
import { LengthLimitFormatter } from '../../utils/formatters';
import css from './recordBook.module.css';
import type { BookRecord, RecordBook } from './recordBooks';

const SEARCH_MAX = 18;

const BookRow = memo(function BookRow({ book, r, width }: { book: RecordBook; r: BookRecord; width: number }) {
  return (
    <div className={css.row} data-testid="book-row">
      <div className={css.rowTitle}>{`${book.timeLabel}${r.hTime ?? ''}`}</div>
      <div>{`机构:${r.soName ?? ''}`}</div>
      <div>{`${book.personLabel}${r.spName ?? ''}`}</div>
      <div>{`${book.descLabel}${r.remember ?? ''}`}</div>
      <div>{book.photoLabel}</div>
      {CommonFun.photoArray(r.photos ?? '', width, 3)}
    </div>
  );
});

export const RecordBookScreen = observer(function RecordBookScreen({ book, testId }: { book: RecordBook; testId: string }) {
  const [list] = useState(() => observable.array<BookRecord>([], { deep: false }));
  const [text, setText] = useState('');
  const [loaded, setLoaded] = useState(false);
  const opened = useRef(false);
  const formatters = useMemo(() => [new LengthLimitFormatter(SEARCH_MAX)], []);
  const width = useViewWidth();
  // The query is the one of the last first-page load, so a next page after a
  // search carries the search text and never appends the whole book to it.
  const paging = usePaging<string>({
    query: '',
    pageSize: 10,
    count: () => list.length,
    load: async (lastCount, iQuery) => {
      // the opening load waits under the page spinner, every other under the overlay
      const overlay = opened.current;
      opened.current = true;
      if (overlay) CommonFun.showLoading();
      try {
        return await book.read(qels(), list, lastCount, iQuery);
      } finally {
        if (overlay) CommonFun.overLoading();
        setLoaded(true);
      }
    },
  });

  const onSearchKey = () => {
    if (text === '') {
      CommonFun.showToast('请输入查询关键字');
      return;
    }
    void paging.refresh(text);
  };

  const bar = (
    <button type="button" className={css.add} aria-label="新增" onClick={() => CommonFun.keepARecord(book.sheet.title, book.sheet.path, '', width, () => paging.refresh(''))}>
      <AddOutline />
    </button>
  );

  return (
    <PageFrame title={book.title} right={bar} body="bare" onClick={blurOutside} testId={testId}>
      <div className={css.screen}>
        <div className={css.searchRow}>
          <div className={css.search}>
            <FormattedInput
              formatters={formatters}
              value={text}
              onChange={setText}
              placeholder={book.hint}
              enterKeyHint="search"
              type="search"
              onEnterPress={onSearchKey}
              clearable={false}
            />
            <button type="button" className={css.searchIcon} aria-label="搜索" onClick={() => void paging.refresh(text)}>
              <SearchOutline />
            </button>
          </div>
        </div>
        {loaded ? (
          <div className={css.list} data-testid="book-list">
            {/* the indicator ends at once: the overlay covers the wait */}
            <PullDownRefresh
              onRefresh={async () => {
                void paging.refresh('');
              }}
            >
              <div className={css.content}>
                <PagedRows rows={list} deps={[book, width]} pageHeight={2600} row={(r) => <BookRow book={book} r={r} width={width} />} end={paging} />
              </div>
            </PullDownRefresh>
          </div>
        ) : (
          CommonFun.buildLoading()
        )}
      </div>
    </PageFrame>
  );
});
