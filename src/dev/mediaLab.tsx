// A screen that exists only in the browser-test build: the capture grids, the
// read-only grids over what was uploaded, and the record sheet's openers.
import { observer } from 'mobx-react-lite';
import { nav } from '../nav';
import { qels } from '../store/homePageStore';
import { joinMedia, seedMedia } from '../utils/commonFun/media';
import { photoArray, previewArray, videoArray } from '../utils/commonFun/mediaGrid';
import { keepARecord } from '../utils/commonFun/recordSheet';

/**
 * One fixed width goes to the record sheets and the grids alike, so the layout does not follow the
 * window.
 */
const W = 390;

const MediaLab = observer(function MediaLab() {
  const photos = joinMedia(qels().listPhoto);
  const videos = joinMedia(qels().listVideo);
  const button = { margin: 4, padding: '6px 10px', fontSize: 14 } as const;
  return (
    <div style={{ flex: 1, overflow: 'auto', background: '#fff', padding: '8px 0' }} data-testid="media-lab">
      <div>
        <button type="button" style={button} onClick={() => keepARecord('食物留样', 'som/foodSample', '', W)}>
          食物留样
        </button>
        <button type="button" style={button} onClick={() => keepARecord('巡逻巡更登记', 'patrol', '', W)}>
          巡逻(无点)
        </button>
        <button type="button" style={button} onClick={() => keepARecord('巡逻巡更登记', 'patrol', '3', W)}>
          巡逻3
        </button>
        <button type="button" style={button} onClick={() => seedMedia()}>
          重置
        </button>
      </div>
      <div style={{ padding: '0 8px', color: '#666' }}>照片 (模式0, 6格)</div>
      {previewArray(0, 6, W, 3, 'healthReport')}
      <div style={{ padding: '0 8px', color: '#666' }}>视频</div>
      {previewArray(3, 1, W, 1, 'healthReport')}
      <div style={{ padding: '0 8px', color: '#666', wordBreak: 'break-all' }} data-testid="lab-joined">
        {photos}
      </div>
      {photoArray(photos ? `${photos}@report.pdf` : '', W, 3)}
      {videoArray(videos, W)}
    </div>
  );
});

/**
 * The token is set and seedMedia called before the screen opens, so the first draw does not come
 * ahead of either call. The reset button calls seedMedia again and leaves the token alone.
 */
export function openMediaLab(token: string): void {
  qels().token = token;
  seedMedia();
  nav.replaceAll('page', () => <MediaLab />);
}
