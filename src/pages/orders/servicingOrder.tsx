// One order in service: photos before and after the service, a disclaimer
// photo and a video, each uploaded as it is taken; a memo; and the end of the
// service, on site only.
import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import type { OneOrder } from '../../models/orders';
import { useRoute } from '../../nav';
import { mediaPicker } from '../../platform/picker';
import { qels } from '../../store/homePageStore';
import { CommonFun, orEmpty, PageFrame, startPercent, uploadingText } from '../../utils/commonFun';
import { log } from '../../utils/log';
import { uploadOrderMedia } from './orderKit';
import { copyFields, OrderPhoto, OrderVideo, ReadOnlyRow, UploadingMark } from './orderMedia';
import styles from './orders.module.css';

export const params = {
  /** The order shown: it is found by this id in the in-service list at every redraw. */
  orderID: '',
  /** The order list's entry code, sent as `sLocation` when the in-service list is read again. */
  location: 1,
};
export type ServicingOrderParams = typeof params;

/** The farthest the phone may be from the care recipient's point when the service ends. */
export const ON_SITE_METRES = 200;
const MEMO_MAX = 150;

type MediaField = 'beforePhoto' | 'behindPhoto' | 'statementPhoto';
const PHOTO_TILES: readonly { caption: string; kind: string; field: MediaField }[] = [
  { caption: '服务前照片(点击拍照)', kind: '1', field: 'beforePhoto' },
  { caption: '服务后照片(点击拍照)', kind: '2', field: 'behindPhoto' },
  { caption: '免责声明照片(点击拍照)', kind: '4', field: 'statementPhoto' },
];
const VIDEO_KIND = '3';

/** The order with this id in the in-service list, or null when a reload took it away. */
const findOrder = (orderID: string): OneOrder | null => (orderID ? (qels().listServicingOrder.find((o) => o.orderID === orderID) ?? null) : null);

export const ServicingOrder = observer(function ServicingOrder() {
  const route = useRoute<boolean>();
  // What the page was opened with; the texts and the video do not follow later reloads.
  const [opened] = useState(() => {
    const o = findOrder(params.orderID);
    return {
      orderID: params.orderID,
      location: params.location,
      fields: copyFields(o, [
        ['服务项目', 'serviceItem'],
        ['姓名', 'name'],
        ['地址', 'addr'],
        ['预约时间', 'appointmentTime'],
        ['服务开始时间', 'serviceStartTime'],
      ]),
      video: orEmpty(o?.serviceVideo),
      memo: orEmpty(o?.sContent),
    };
  });
  const [memo, setMemo] = useState(opened.memo);
  const memoID = useId();
  const order = findOrder(opened.orderID);
  // Uploads and the end go only to the order the page was opened with.
  const orderID = order ? orEmpty(order.orderID) : '';

  useEffect(() => {
    CommonFun.getCurrentLnglat().catch((err: unknown) => log.caught('getCurrentLnglat error= ', err));
  }, []);
  const uploading = useUploading();

  const capture = async (kind: string) => {
    const video = kind === VIDEO_KIND;
    const failed = video ? '拍视频失败' : '拍照失败';
    try {
      const picker = await mediaPicker.get();
      const picked = video ? await picker.pickVideo('camera') : await picker.pickImage('camera', 768, 1024);
      if (!picked) return CommonFun.showToast(failed);
      log.info('picked', typeof picked.file === 'string' ? picked.file : picked.file.name);
      const id = findOrder(opened.orderID) ? opened.orderID : '';
      if (!id) return;
      // the tile shows the upload until the reloaded order shows its result
      const done = uploading.start(kind);
      try {
        if (!(await uploadOrderMedia(picked.file, id, kind, done.percent))) return;
        await qels().getOrders('3', 0, opened.location);
      } finally {
        done.end();
      }
      CommonFun.showToast(video ? '视频上传成功' : '照片上传成功');
    } catch (err) {
      log.caught('upload error= ', err);
      CommonFun.showToast(failed);
    }
  };

  const end = async () => {
    const current = findOrder(opened.orderID);
    if (!current) return;
    // The checks run before the request without waiting, so the overlay goes up with the request alone.
    if (!current.beforePhoto || !current.behindPhoto) return CommonFun.showToast('请拍服务照片');
    const point = orEmpty(current.lnglat);
    if (point) {
      log.info(`平台指定的老人家的坐标：${point}`);
      try {
        if (CommonFun.calcDistance(point) > ON_SITE_METRES) return CommonFun.showToast('您不在服务地');
      } catch (err) {
        // Coordinates that cannot be read do not keep the service from ending.
        log.caught('获取定位失败', err);
      }
    }
    const sent = await CommonFun.send('endOrder', { orderID: opened.orderID, lnglat: qels().currentLngLat, sMemo: memo }, { overlay: true });
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    route.close(true);
  };

  return (
    <PageFrame title="服务中订单" testId="servicing-order">
      {opened.fields.map(([label, value]) => (
        <ReadOnlyRow key={label} label={label} value={value} />
      ))}
      {PHOTO_TILES.map((tile) => (
        <div key={tile.kind}>
          <div className={styles.caption}>{tile.caption}</div>
          <button type="button" className={styles.photoButton} disabled={!orderID} onClick={() => void capture(tile.kind)} data-testid={`tile-${tile.kind}`}>
            <OrderPhoto name={orEmpty(order?.[tile.field])} label={tile.caption} />
            <UploadingMark text={uploading.text(tile.kind)} />
          </button>
        </div>
      ))}
      <div className={styles.caption}>服务视频(点击录制)</div>
      <OrderVideo
        name={opened.video}
        onTap={orderID ? () => void capture(VIDEO_KIND) : undefined}
        testId={`tile-${VIDEO_KIND}`}
        uploading={uploading.text(VIDEO_KIND)}
      />
      <label htmlFor={memoID} className={styles.memoLabel}>
        服务了解内容
      </label>
      <TextArea
        id={memoID}
        className={styles.memo}
        placeholder="输入服务了解的内容"
        value={memo}
        onChange={setMemo}
        maxLength={MEMO_MAX}
        showCount
        autoSize={{ minRows: 2, maxRows: 10 }}
      />
      <button type="button" className={styles.submit} disabled={!orderID} onClick={() => void end()}>
        结束服务
      </button>
    </PageFrame>
  );
});

/**
 * The running upload of each tile, by kind. A tile tapped again while one
 * runs shows the newer upload; the older one's end leaves it alone.
 */
function useUploading() {
  const [shown, setShown] = useState<Record<string, number | null>>({});
  const latest = useRef<Record<string, number>>({});
  const next = useRef(0);
  return {
    text: (kind: string): string | null => (Object.hasOwn(shown, kind) ? uploadingText(shown[kind]) : null),
    start(kind: string) {
      next.current += 1;
      const id = next.current;
      latest.current[kind] = id;
      const mine = () => latest.current[kind] === id;
      const set = (percent: number | null) => {
        if (mine()) setShown((s) => ({ ...s, [kind]: percent }));
      };
      set(startPercent());
      return {
        percent: (p: number) => set(p),
        end: () => {
          if (!mine()) return;
          delete latest.current[kind];
          setShown(({ [kind]: _gone, ...rest }) => rest);
        },
      };
    },
  };
}
