// "应急陪护": start an accompaniment of a resident with a reason and photos,
// and the user's accompaniments, each running one with its end button.
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { bkhr } from '../../models/recipients';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { activityID } from '../../store/reads/activityID';
import { blurOutside, CommonFun, FormRow, PageFrame, PagedRows, ScrollBody, SubmitButton, TabbedBody, useListBody } from '../../utils/commonFun';
import { pickCareRecipient } from '../recipients/pickCareRecipient';
import css from './nursing.module.css';
import { TapRow } from './tapRow';

export const params = {};

const FOLDER = 'som/egnursing';
/**
 * Asks for the page that starts after 0 rows; the rows arrive in the store's listBkhrs, not
 * through the return value.
 */
const firstPage = () => qels().getBkhrs(activityID.egNursing(0));

/** The checks of a start (1) or an end (2), in their order; null when it may be sent. */
export function egnursingRefusal(aID: string, status: 1 | 2, reason: string, photos: readonly string[]): string | null {
  // Applies to both starts and ends, so it comes before the split by status.
  if (aID === '') return '请选择老人';
  // An end needs no more than the ID; the reason and the photos are required for a start.
  if (status === 2) return null;
  if (reason === '') return '请输入陪护原因';
  // An empty string can stand for an unfilled place, so a list of [''] is refused just like an
  // empty one. The first place decides.
  if (photos.length === 0 || photos[0] === '') return '请拍照';
  return null;
}

/** Validate and send; true when the server accepted it. */
async function setEgnursing(aID: string, status: 1 | 2, reason: string): Promise<boolean> {
  // The photos are not passed in: they live in the store's listPhoto, which the thumbnails of the
  // form show too.
  const photos = qels().listPhoto;
  const refusal = egnursingRefusal(aID, status, reason, photos);
  // The refusal is toasted and nothing is sent; the caller sees the same false as for a failed
  // request.
  if (refusal) {
    CommonFun.showToast(refusal);
    return false;
  }
  // An end sends an empty photo, even if the form holds pictures for a start not yet submitted.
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

/**
 * The reason and the resident come from the parent, so they do not depend on this component's own
 * state, while the photos are read from the store. Being an observer, it redraws when listPhoto
 * changes, which is how the second thumbnail appears once there is more than one entry.
 */
const StartForm = observer(function StartForm({ form, setForm, onStarted }: { form: Form; setForm: (f: Form) => void; onStarted: () => void }) {
  const photos = qels().listPhoto;
  const onResident = async () => {
    const got = await pickCareRecipient('SORG');
    // The picker fills the records' list with its own rows: the first page again, whatever it returned.
    void firstPage();
    // Leaving the picker without a choice keeps the resident chosen before.
    if (got) setForm({ ...form, aID: got.row.ID, caption: got.row.label });
  };
  const submit = async () => {
    // A refused or failed start leaves the form open with its values; onStarted runs after an
    // accepted one.
    if (await setEgnursing(form.aID, 1, form.reason)) onStarted();
  };
  return (
    <ScrollBody testId="eg-form" className={css.form}>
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
    </ScrollBody>
  );
});

const Record = memo(function Record({ row, end }: { row: bkhr; end: (id: string) => void }) {
  // In these records sfzh carries the end time, printed below as 陪护结束. While it is null or empty
  // the accompaniment is running and gets its end button.
  const ended = (row.sfzh ?? '') !== '';
  // The field nation carries the joined photos here, which are split for the preview.
  const photos = CommonFun.splitMedia(row.nation);
  const tap = () => {
    // A tap on a record without photos does nothing.
    if (photos.length > 0) CommonFun.openPhotoPreview(photos, 0);
  };
  return (
    <TapRow name={row.name ?? ''} onTap={tap} className={css.record} data-testid="eg-record">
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
            // The button lies inside the tappable row; without this, ending an accompaniment would
            // also open its photos.
            e.stopPropagation();
            end(row.ID ?? '');
          }}
        >
          陪护结束
        </button>
      )}
    </TapRow>
  );
});

type Tab = 'form' | 'mine';

/**
 * Keeps the form's values above both tabs, because the end button in the records needs the reason
 * typed in the form. The store's listBkhrs feeds the records, and each later page is asked for by
 * the number of rows already there. An accepted start closes the route with true; an accepted end
 * stays and reads the first page again.
 */
export const SomEgnursing = observer(function SomEgnursing() {
  const route = useRoute<boolean>();
  const [tab, setTab] = useState<Tab>('form');
  // The caption is display text; the check for a chosen resident looks at aID, which is empty at
  // first.
  const [form, setForm] = useState<Form>({ aID: '', caption: '请选择', reason: '' });
  const rows = qels().listBkhrs;
  // the opening's first page under the screen's spinner; a pull-down and a next page under the overlay
  const pages = useListBody({
    query: null,
    pageSize: 10,
    overlay: 'after-first',
    count: () => rows.length,
    load: (lastCount) => qels().getBkhrs(activityID.egNursing(lastCount)),
  });
  // The empty dependency list runs this once per mount, so redrawing does not reseed the photos
  // being collected.
  useEffect(() => {
    CommonFun.seedMedia();
  }, []);
  // the reason the form holds at that moment goes with an end
  const reason = useRef(form.reason);
  // Refreshed on each render, so that end can read the latest reason without depending on it.
  reason.current = form.reason;
  // Keeps one identity across renders. Record is memoized and receives it as a prop: a new
  // function at each keystroke in the reason would redraw the records.
  const end = useCallback((aID: string) => {
    // The records are read again after an accepted end, so the ended row can come back with its
    // end time; a refusal leaves the list alone.
    void setEgnursing(aID, 2, reason.current).then((ok) => ok && firstPage());
  }, []);
  // Both panes wait for the opening's first page, the form as well as the records.
  const ready = pages.opened;
  return (
    <PageFrame title="应急陪护" body="bare" testId="som-egnursing" onClick={blurOutside}>
      <TabbedBody<Tab>
        active={tab}
        onChange={setTab}
        swipe={false}
        tabs={[
          {
            key: 'form',
            title: '陪护登记',
            body: 'bare',
            pane: ready ? <StartForm form={form} setForm={setForm} onStarted={() => route.close(true)} /> : CommonFun.buildLoading(),
          },
          {
            key: 'mine',
            title: '我的陪护',
            body: 'bare',
            pane: ready ? (
              <ScrollBody testId="eg-records" list={pages} onRefresh={() => pages.refresh()}>
                <PagedRows
                  rows={rows}
                  deps={[end]}
                  row={(row) => (
                    <div>
                      <Record row={row} end={end} />
                      {CommonFun.drawLine()}
                    </div>
                  )}
                />
              </ScrollBody>
            ) : (
              CommonFun.buildLoading()
            ),
          },
        ]}
      />
    </PageFrame>
  );
});
