// The care-recipient picker: finds care recipients by a typed text, a QR
// code or a card, lists them from the store's listBkhrs, and closes with the
// row the user taps.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { bkhr } from '../../models/recipients';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { CommonFun } from '../../utils/commonFun';
import { blurOutside, PageFrame } from '../../utils/commonFun/form';
import { openAddBkhr } from './addBkhr.open';
import { BkhrList, useBkhrPaging } from './bkhrList';
import { dropPendingCopies, loadBkhrPage, type QueryType } from './bkhrPages';
import { hasLeft, type PickResult, pickResult } from './careRecipientResult';
import { CareRecipientSearchBar } from './careRecipientSearchBar';

export const params: { queryType: QueryType } = {
  /** Set by the opener before every push; the page never changes it. */
  queryType: 'SEARCH',
};

const LOOK = { phoneFirst: false, timeLabel: '登记时间' };

/** Load one page under the overlay; true when the read succeeded. */
export async function getData(text: string, lastCount: number): Promise<boolean> {
  CommonFun.showLoading();
  try {
    return await loadBkhrPage(qels(), params.queryType, text, lastCount);
  } finally {
    CommonFun.overLoading();
  }
}

export const SearchBkhr = observer(function SearchBkhr() {
  const route = useRoute<PickResult>();
  const [text, setText] = useState('');
  const rows = qels().listBkhrs;
  const fieldText = useRef(text);
  fieldText.current = text;
  const { firstPage, onScroll } = useBkhrPaging(rows, () => fieldText.current, getData);

  // biome-ignore lint/correctness/useExhaustiveDependencies: on opening only
  useEffect(() => {
    rows.splice(0);
    return dropPendingCopies;
  }, []);

  const onSearch = (t: string) => {
    if (t === '') {
      CommonFun.showToast('请输入老人姓名、身份证号码或住址');
      return;
    }
    void firstPage(t);
  };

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
    if (route.isOpen) void firstPage('');
  };

  return (
    <PageFrame title="查找老人" body="bare" onClick={blurOutside} testId="search-bkhr">
      <CareRecipientSearchBar value={text} onChange={setText} onSearch={onSearch} onCode={(code) => void firstPage(code)} hint="搜索" onAdd={onAdd} />
      <BkhrList rows={rows} look={LOOK} onTap={onTap} onScroll={onScroll} onRefresh={() => firstPage(fieldText.current)} />
    </PageFrame>
  );
});
