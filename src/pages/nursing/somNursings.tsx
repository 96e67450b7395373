// "护理": the residents of one building per tab, a name search over all
// buildings, and a row tap into the resident's care.
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { type bkhr, bedAt } from '../../models/recipients';
import { wholeCount } from '../../models/som';
import { qrScanner, SCANNER_CAPTIONS } from '../../platform/scanner';
import { qels } from '../../store/homePageStore';
import { activityID } from '../../store/reads/activityID';
import { blurOutside, CommonFun, PageFrame, ScrollBody, SearchBar, TabBar, useOpening } from '../../utils/commonFun';
import { QEL } from '../../utils/qel';
import { careTitle, KeyAttentionLine, ResidentIcon } from './keyAttention';
import css from './nursing.module.css';
import { openSomNursing } from './somNursing.open';
import { TapRow } from './tapRow';

export const params = {};

export function NursingRow({ row, reload }: { row: bkhr; reload: () => void }) {
  const open = () => openSomNursing({ bkhrID: row.ID ?? '', bkhrName: careTitle(row) });
  return (
    <TapRow name={row.name ?? ''} onTap={open} className={css.row} data-testid="nursing-row">
      <ResidentIcon away={bedAt(row, 1) === '1'} count={wholeCount(row.mixed)} />
      <span className={css.lines}>
        <KeyAttentionLine row={row} kind="building" reload={reload} />
        <span className={css.line}>
          <span className={css.muted}>房间:{row.address ?? ''}</span>
          <span className={css.end}>床号:{bedAt(row, 0)}</span>
        </span>
        <span className={css.line}>
          <span className={css.muted}>入住:{row.rTime ?? ''}</span>
          <span className={css.end}>{row.phone ?? ''}</span>
        </span>
      </span>
      <RightOutline className={css.arrow} />
    </TapRow>
  );
}

/** The building tab shown; each tap on a tab, the shown one too, is a new round of its rows. */
interface Shown {
  tab: number;
}

export const SomNursings = observer(function SomNursings() {
  const store = qels();
  const [shown, setShown] = useState<Shown>({ tab: 0 });
  const buildingOf = (tab: number) => activityID.building(store.listBuilding[tab]?.ID ?? null);
  // The spinner stays until the rows of the latest tap have come: an older tap's answer is not applied.
  const rows = useOpening(
    async (run) => {
      // the previous building's rows never show under the new tab
      store.listCheckedIn.splice(0);
      if (run.first && store.listTopTabs.length === 0) store.listTopTabs.push('无');
      else await store.getBkhrs(buildingOf(shown.tab));
      return shown;
    },
    { deps: [shown] },
  );
  const loading = rows.value !== shown;

  const tapTab = (key: string) => {
    const i = Number(key);
    if (i < store.listBuilding.length) setShown({ tab: i });
  };

  const reload = () => {
    if (store.listBuilding.length === 0) return;
    void store.getBkhrs(buildingOf(shown.tab));
  };

  const search = (text: string) => void store.getBkhrs(activityID.buildingByName(text));

  const scan = async () => {
    const got = await (await qrScanner.get()).scan(SCANNER_CAPTIONS);
    if (got.kind === 'cancelled') return;
    if (got.kind === 'error') return CommonFun.showToast(QEL().text('result_failure'));
    if ([...got.text].length !== 32) return CommonFun.showToast(`扫码${QEL().text('result_failure')}`);
    void store.getRooms('', got.text);
  };

  // the search row and the building tabs stay above the rows
  const top = (
    <>
      <SearchBar tone="bar" placeholder="老人姓名搜索" maxLength={12} mark={false} emptyTip="请输入老人姓名" onSearch={search} onScan={() => void scan()} />
      <TabBar tabs={store.listTopTabs.map((label, i) => ({ key: String(i), title: label }))} active={String(shown.tab)} onChange={tapTab} onTapShown={tapTab} />
    </>
  );

  return (
    <PageFrame title="护理" body="bare" onClick={blurOutside} testId="som-nursings">
      {/* no pull-down: a tab or a search reloads */}
      <ScrollBody testId="nursings-body" search={top} loading={loading}>
        {store.listCheckedIn.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the store's list
          <div key={i}>
            <NursingRow row={row} reload={reload} />
            {CommonFun.drawLine()}
          </div>
        ))}
      </ScrollBody>
    </PageFrame>
  );
});
