// "应急陪护": start an accompaniment of a resident with a reason and photos,
// and the user's accompaniments, each running one with its end button.
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { bkhr } from '../../models/recipients';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { activityID } from '../../store/reads/activityID';
import { blurOutside, CommonFun, PageFrame, SubmitButton } from '../../utils/commonFun';
import { FormRow } from '../../utils/commonFun/formSheet';
import { PagedRecords, type PagedRecordsControl, usePagedRecords } from '../../utils/commonFun/pagedRecords';
import { pickCareRecipient } from '../recipients/pickCareRecipient';
import css from './nursing.module.css';

export const params = {};

const FOLDER = 'som/egnursing';
const firstPage = () => qels().getBkhrs(activityID.egNursing(0));

/** The checks of a start (1) or an end (2), in their order; null when it may be sent. */
export function egnursingRefusal(aID: string, status: 1 | 2, reason: string, photos: readonly string[]): string | null {
  if (aID === '') return '请选择老人';
  if (status === 2) return null;
  if (reason === '') return '请输入陪护原因';
  if (photos.length === 0 || photos[0] === '') return '请拍照';
  return null;
}

/** Validate and send; true when the server accepted it. */
async function setEgnursing(aID: string, status: 1 | 2, reason: string): Promise<boolean> {
  const photos = qels().listPhoto;
  const refusal = egnursingRefusal(aID, status, reason, photos);
  if (refusal) {
    CommonFun.showToast(refusal);
    return false;
  }
  const photo = status === 1 ? CommonFun.joinMedia(photos) : '';
  const sent = await CommonFun.send('setEgnursing', { aID, status, reason, photo }, { form: 'appData', overlay: true });
  if (sent.kind !== 'ok') return false;
  CommonFun.toastDescription(sent.reply);
  return true;
}

interface Form {
  aID: string;
  caption: string;
  reason: string;
}

const StartForm = observer(function StartForm({ form, setForm, onStarted }: { form: Form; setForm: (f: Form) => void; onStarted: () => void }) {
  const photos = qels().listPhoto;
  const onResident = async () => {
    const got = await pickCareRecipient('SORG');
    // The picker fills the records' list with its own rows: the first page again, whatever it returned.
    void firstPage();
    if (got) setForm({ ...form, aID: got.row.ID, caption: got.row.label });
  };
  const submit = async () => {
    if (await setEgnursing(form.aID, 1, form.reason)) onStarted();
  };
  return (
    <div className={css.form} onClick={blurOutside} role="presentation" data-testid="eg-form">
      <FormRow label="老人姓名" value={form.caption} onClick={() => void onResident()} />
      <div style={{ padding: '12px 0 4px' }}>陪护原因</div>
      <textarea className={css.area} maxLength={200} value={form.reason} onChange={(e) => setForm({ ...form, reason: e.target.value })} aria-label="陪护原因" />
      {CommonFun.drawLine()}
      <div style={{ padding: '12px 0 4px' }}>陪护图片</div>
      <div className={css.photos}>
        {CommonFun.thumbnailImg(1, 0, FOLDER)}
        {photos.length > 1 ? CommonFun.thumbnailImg(1, 1, FOLDER) : null}
      </div>
      {CommonFun.drawLine()}
      <div className={css.submit}>
        <SubmitButton text="提  交" onClick={() => void submit()} />
      </div>
    </div>
  );
});

function Record({ row, end }: { row: bkhr; end: (id: string) => void }) {
  const ended = (row.sfzh ?? '') !== '';
  const photos = CommonFun.splitMedia(row.nation);
  const tap = () => {
    if (photos.length > 0) CommonFun.openPhotoPreview(photos, 0);
  };
  return (
    <div role="button" tabIndex={0} className={css.record} onClick={tap} onKeyDown={(e) => e.key === 'Enter' && tap()} data-testid="eg-record">
      <span className={css.recordLines}>
        <span className={css.recordTitle}>{`姓名:${row.name ?? ''}`}</span>
        <span>{`性别:${row.sex ?? ''}`}</span>
        <span>{`年龄:${row.age ?? ''}`}</span>
        <span>{`入住:${row.address ?? ''}`}</span>
        <span>{`电话号码:${row.mobile ?? ''}`}</span>
        <span>{`陪护开始:${row.rTime ?? ''}`}</span>
        <span>{`陪护原因:${row.mixed ?? ''}`}</span>
        {ended ? <span>{`陪护结束:${row.sfzh ?? ''}`}</span> : null}
      </span>
      {ended ? null : (
        <button
          type="button"
          className={css.action}
          onClick={(e) => {
            e.stopPropagation();
            end(row.ID ?? '');
          }}
        >
          陪护结束
        </button>
      )}
    </div>
  );
}

const Records = observer(function Records({ control, end }: { control: PagedRecordsControl; end: (id: string) => void }) {
  return (
    <PagedRecords control={control} testId="eg-records">
      {qels().listBkhrs.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the store's list
        <div key={i}>
          <Record row={row} end={end} />
          {CommonFun.drawLine()}
        </div>
      ))}
    </PagedRecords>
  );
});

export const SomEgnursing = observer(function SomEgnursing() {
  const route = useRoute<boolean>();
  const [tab, setTab] = useState('form');
  const [form, setForm] = useState<Form>({ aID: '', caption: '请选择', reason: '' });
  const loadedOnce = useRef(false);
  const control = usePagedRecords({
    feedback: 'overlay',
    count: () => qels().listBkhrs.length,
    load: async (lastCount) => {
      // The pull-down shows the overlay too; the opening's first page does not.
      const overlay = lastCount === 0 && loadedOnce.current;
      loadedOnce.current = true;
      if (overlay) CommonFun.showLoading();
      try {
        await qels().getBkhrs(activityID.egNursing(lastCount));
      } finally {
        if (overlay) CommonFun.overLoading();
      }
    },
  });
  useEffect(() => {
    CommonFun.seedMedia();
  }, []);
  const end = async (aID: string) => {
    if (await setEgnursing(aID, 2, form.reason)) void firstPage();
  };
  return (
    <PageFrame title="应急陪护" body="bare" testId="som-egnursing">
      <Tabs className={css.tabs} activeKey={tab} onChange={setTab}>
        <Tabs.Tab title="陪护登记" key="form" />
        <Tabs.Tab title="我的陪护" key="mine" />
      </Tabs>
      {control.loaded ? null : CommonFun.buildLoading()}
      <div className={css.tabBody} style={control.loaded && tab === 'form' ? undefined : { display: 'none' }}>
        <StartForm form={form} setForm={setForm} onStarted={() => route.close(true)} />
      </div>
      <div className={css.fill} style={control.loaded && tab === 'mine' ? undefined : { display: 'none' }}>
        <Records control={control} end={(id) => void end(id)} />
      </div>
    </PageFrame>
  );
});
