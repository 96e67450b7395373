// One resident's care: the day's items (a tap registers one performance with
// a photo), the care plan and the care records of a chosen day.
import { TagOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { aNursingItem } from '../../models/nursing';
import { nav, useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { CommonFun, PageFrame, ScrollBody, SubmitButton } from '../../utils/commonFun';
import { FormSheet } from '../../utils/commonFun/formSheet';
import { TabBodies } from '../../utils/commonFun/tabBodies';
import { params } from './careParams';
import { CarePlan } from './carePlan';
import { CareRecords } from './careRecords';
import css from './nursing.module.css';
import { HistoryList, ItemGroups } from './nursingItems';

export { params, type SomNursingParams } from './careParams';

const today = (): string => CommonFun.convertDate(new Date(), 0);

const TABS = ['today', 'plan', 'records'];
// A horizontal swipe this long over a tab page moves to the tab beside it.
const SWIPE_PX = 60;

const RegistrationSheet = observer(function RegistrationSheet({ item }: { item: aNursingItem }) {
  const route = useRoute();
  const submit = async () => {
    const photo = qels().listPhoto[0] ?? '';
    const dayItems = () => qels().getNursingItems(params.bkhrID, '1', '');
    // without a reply the counts read again show whether it was registered
    const sent = await CommonFun.send('setNursingRecord', { bkhrID: params.bkhrID, nursingItemID: item.ID ?? '0', photo }, { form: 'data', overlay: true, onUncertain: dayItems });
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    void dayItems();
    route.close();
  };
  return (
    <FormSheet title="本次护理登记" icon={<TagOutline />} testId="nursing-register">
      {CommonFun.drawLine()}
      <div className={css.plus1}>{`${item.name ?? ''}+1`}</div>
      <div>护理照片</div>
      <div className={css.photos}>{CommonFun.thumbnailImg(1, 0, 'som/nursing')}</div>
      <SubmitButton text="完  成" onClick={() => void submit()} />
      {item.historyList.length > 0 ? (
        <>
          <div style={{ height: 10 }} />
          {CommonFun.drawLine()}
          <HistoryList entries={item.historyList} />
        </>
      ) : null}
    </FormSheet>
  );
});

function openRegistration(item: aNursingItem): void {
  // A photo left by an earlier sheet is never sent with this one.
  CommonFun.seedMedia();
  nav.push('sheet', () => <RegistrationSheet item={item} />);
}

/** A tab's page: it scrolls by itself and has no pull-down. */
const TabPage = ({ testId, page }: { testId: string; page: ReactNode }) => <ScrollBody testId={testId}>{page}</ScrollBody>;

const Today = observer(function Today() {
  return <ItemGroups groups={qels().listNursingType} onTap={openRegistration} />;
});

export const SomNursing = observer(function SomNursing() {
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState('today');
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onSwipeEnd = (e: React.PointerEvent) => {
    const from = swipe.current;
    swipe.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(e.clientY - from.y)) return;
    const next = TABS.indexOf(tab) + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < TABS.length) setTab(TABS[next]);
  };
  useEffect(() => {
    let alive = true;
    const store = qels();
    void store.getNursingItems(params.bkhrID, '1', '').finally(() => {
      if (!alive) return;
      setLoading(false);
      // A first reply that ended the session asks for nothing more.
      if (!store.isLogin) return;
      void store.getNursingItems(params.bkhrID, '2', '');
      void store.getNursingItems(params.bkhrID, '3', today());
    });
    return () => {
      alive = false;
    };
  }, []);
  // every tab stays mounted: the records tab keeps its day while another tab shows
  const tabs = [
    { key: 'today', title: '当日护理', body: <TabPage testId="care-today" page={<Today />} /> },
    { key: 'plan', title: '护理计划', body: <TabPage testId="care-plan" page={<CarePlan />} /> },
    { key: 'records', title: '护理记录', body: <TabPage testId="care-records" page={<CareRecords />} /> },
  ];
  return (
    <PageFrame title={params.bkhrName} body="bare" testId="som-nursing">
      {loading ? (
        CommonFun.buildLoading()
      ) : (
        <div
          className={css.fill}
          style={{ touchAction: 'pan-y' }}
          onPointerDown={(e) => {
            swipe.current = { x: e.clientX, y: e.clientY };
          }}
          onPointerUp={onSwipeEnd}
          onPointerCancel={() => {
            swipe.current = null;
          }}
        >
          <TabBodies tabs={tabs} active={tab} onChange={setTab} />
        </div>
      )}
    </PageFrame>
  );
});
