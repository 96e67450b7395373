// A record book: its records page by page, searched by person or
// description, and a new record through the kit's record sheet.
import { AddOutline } from 'antd-mobile-icons';
import { memo, useState } from 'react';
import { qels } from '../../store/homePageStore';
import { blurOutside, CommonFun, PageFrame, PagedRows, ScrollBody, SearchBar, useListBody, useViewWidth } from '../../utils/commonFun';
import css from './recordBook.module.css';
import type { BookRecord, RecordBook } from './recordBooks';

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

export function RecordBookScreen({ book, testId }: { book: RecordBook; testId: string }) {
  const [list] = useState<BookRecord[]>(() => []);
  const [text, setText] = useState('');
  const width = useViewWidth();
  // A next page carries the query of the last first page, so a page after a
  // search never appends the whole book to its results.
  const pages = useListBody<string>({
    query: '',
    pageSize: 10,
    count: () => list.length,
    // the opening load waits under the page spinner, every other under the overlay
    overlay: 'after-first',
    load: (lastCount, iQuery) => book.read(qels(), list, lastCount, iQuery),
  });

  const add = (
    <button
      type="button"
      className={css.add}
      aria-label="新增"
      onClick={() => CommonFun.keepARecord(book.sheet.title, book.sheet.path, '', width, () => pages.refresh(''))}
    >
      <AddOutline />
    </button>
  );
  // the search key refuses an empty text; the mark searches whatever the field holds
  const search = <SearchBar tone="box" placeholder={book.hint} value={text} onChange={setText} onSearch={(t) => void pages.refresh(t)} />;

  return (
    <PageFrame title={book.title} right={add} body="bare" onClick={blurOutside} testId={testId}>
      <ScrollBody
        testId="book-list"
        search={search}
        list={pages}
        loading={!pages.opened}
        // the indicator ends at once: the overlay covers the wait
        onRefresh={() => {
          void pages.refresh('');
        }}
      >
        <PagedRows rows={[...list]} deps={[book, width]} pageHeight={2600} row={(r) => <BookRow book={book} r={r} width={width} />} />
      </ScrollBody>
    </PageFrame>
  );
}
