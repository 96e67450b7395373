// One resident's care: the day's items (a tap registers one performance with
// a photo), the care plan and the care records of a chosen day.
import { TagOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { aNursingItem } from '../../models/nursing';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { CommonFun, FormSheet, openSheet, PageFrame, SubmitButton, TabbedBody, useOpening } from '../../utils/commonFun';
import { params } from './careParams';
import { CarePlan } from './carePlan';
import { CareRecords } from './careRecords';
import css from './nursing.module.css';
import { HistoryList, ItemGroups } from './nursingItems';

export { params, type SomNursingParams } from './careParams';

const today = (): string => CommonFun.convertDate(new Date(), 0);

const RegistrationSheet = observer(function RegistrationSheet({ item }: { item: aNursingItem }) {
  const route = useRoute();
  const submit = async () => {
    const photo = qels().listPhoto[0] ?? '';
    const dayItems = () => qels().getNursingItems(params.bkhrID, '1', '');
    // without a reply the counts read again show whether it was registered
    const sent = await CommonFun.send(
      'setNursingRecord',
      { bkhrID: params.bkhrID, nursingItemID: item.ID ?? '0', photo },
      { form: 'data', overlay: true, onUncertain: dayItems },
    );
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

/** The registration sheet of one item of the day; a photo left by an earlier sheet is never sent with this one. */
function openRegistration(item: aNursingItem): void {
  CommonFun.seedMedia();
  openSheet(RegistrationSheet, { item });
}

const Today = observer(function Today() {
  return <ItemGroups groups={qels().listNursingType} onTap={openRegistration} />;
});

type Tab = 'today' | 'plan' | 'records';

export const SomNursing = observer(function SomNursing() {
  const [tab, setTab] = useState<Tab>('today');
  // The day's items first; the plan and the records once they came, unless their reply ended the session.
  const { loading } = useOpening(() => qels().getNursingItems(params.bkhrID, '1', ''), {
    after: () => {
      const store = qels();
      if (!store.isLogin) return;
      void store.getNursingItems(params.bkhrID, '2', '');
      void store.getNursingItems(params.bkhrID, '3', today());
    },
  });
  return (
    <PageFrame title={params.bkhrName} body="bare" testId="som-nursing">
      {loading ? (
        CommonFun.buildLoading()
      ) : (
        // Every tab stays drawn: the records tab keeps its day while another tab shows.
        <TabbedBody<Tab>
          active={tab}
          onChange={setTab}
          tabs={[
            { key: 'today', title: '当日护理', pane: <Today />, testId: 'care-today' },
            { key: 'plan', title: '护理计划', pane: <CarePlan />, testId: 'care-plan' },
            { key: 'records', title: '护理记录', pane: <CareRecords />, testId: 'care-records' },
          ]}
        />
      )}
    </PageFrame>
  );
});
