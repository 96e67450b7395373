// The care-recipient picker: finds care recipients by a typed text, a QR
// code or a card, lists them from the store's listBkhrs, and closes with the
// row the user taps.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { bkhr } from '../../models/recipients';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { blurOutside, CommonFun, PageFrame } from '../../utils/commonFun';
import { openAddBkhr } from './addBkhr.open';
import { BkhrList, useBkhrList } from './bkhrList';
import { dropPendingCopies, loadBkhrPage, type QueryType } from './bkhrPages';
import { hasLeft, type PickResult, pickResult } from './careRecipientResult';

export const params: { queryType: QueryType } = {
  /** Set by the opener before every push; the page never changes it. */
  queryType: 'SEARCH',
};

const LOOK = { phoneFirst: false, timeLabel: '登记时间' };

/** Load one page; true when the read succeeded. */
export function getData(text: string, lastCount: number): Promise<boolean> {
  return loadBkhrPage(qels(), params.queryType, text, lastCount);
}

export const SearchBkhr = observer(function SearchBkhr() {
  const route = useRoute<PickResult>();
  const [text, setText] = useState('');
  const rows = qels().listBkhrs;
  const fieldText = useRef(text);
  useEffect(() => {
    fieldText.current = text;
  });
  // every page under the overlay
  const list = useBkhrList(rows, () => fieldText.current, getData, 'always');

  // biome-ignore lint/correctness/useExhaustiveDependencies: on opening only
  useEffect(() => {
    rows.splice(0);
    return dropPendingCopies;
  }, []);

  const onTap = (row: bkhr) => {
    if (hasLeft(row)) {
      CommonFun.showToast('老人已离院');
      return;
    }
    route.close(pickResult(row));
  };

  const onAdd = async () => {
    await openAddBkhr({ type: 0, ID: '' }).result;
    // Whatever the registration returned: what the server gives for an empty search of this kind.
    if (route.isOpen) void list.refresh('');
  };

  return (
    <PageFrame title="查找老人" body="bare" onClick={blurOutside} testId="search-bkhr">
      <BkhrList rows={rows} look={LOOK} onTap={onTap} list={list} text={text} onText={setText} hint="搜索" onAdd={onAdd} />
    </PageFrame>
  );
});
