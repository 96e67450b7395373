// One row of the statistics list and what its taps open.
import { FileOutline, VideoOutline } from 'antd-mobile-icons';
import type { KeyData, KeyData2Layer } from '../../models/statistics';
import { isLoadableAddress } from '../../platform/webview';
import { qels } from '../../store/homePageStore';
import { primaryColor1 } from '../../store/themes';
import { CommonFun, tapTarget } from '../../utils/commonFun';
import { openHomeCareGroupBkhr } from '../devices/homeCareGroupBkhr/homeCareGroupBkhr.open';
import { openSleepReport } from '../devices/sleepReport.open';
import { openSomBills } from '../fees/somBills/somBills.open';
import { openSomBkhrIn } from '../rooms/somBkhrIn.open';
import s from './statis.module.css';
import { openSomStatisCharts } from './somStatisCharts.open';
import { openSomStatisList } from './somStatisList.open';
import { openWebPage } from './webViewPage.open';

/**
 * Exact `val` texts of a "类型" figure that give the row its report icon in `deviceIcon`; another
 * spelling gets no icon.
 */
const SLEEP_MONITORS = ['睡眠监测仪', '睡眠呼吸心率监测仪'];

/** A tap on the row, by the screen the server named in `page3rd`; an unknown name does nothing. */
export function tapRow(row: KeyData2Layer): void {
  // Name and `title3rd` joined by one space; the bills, charts and list cases use it as their
  // title, the other two do not.
  const title = `${row.name} ${row.title3rd}`;
  // What `para3rd` means depends on the case: a bill status, a chart type or the `statisType` of a
  // deeper list. The two remaining cases ignore it.
  switch (row.page3rd) {
    case 'somBills':
      openSomBills({ title, soID: row.ID, bkhrID: '', bkhrInID: '', status: row.para3rd });
      return;
    case 'somBkhrIn':
      openSomBkhrIn({ ID: row.ID, location: 1 });
      return;
    case 'homeCareGroupBkhr':
      // The splice empties the array in place and leaves the single entry '报警', so code holding
      // the same array sees the change. It runs before the screen is opened.
      qels().listTopTabs.splice(0, Infinity, '报警');
      openHomeCareGroupBkhr({ ID: row.ID, groupName: '', bkhrName: row.name, mobile: '', phone: '' });
      return;
    case 'somStatisCharts':
      openSomStatisCharts({ title, soID: row.ID, type: row.para3rd });
      return;
    case 'somStatisList':
      openSomStatisList({ statisType: row.para3rd, soID: row.ID, title });
      return;
    default:
      return;
  }
}

/** The camera's live picture: only when it is online, and only for an http(s) address. */
export async function tapCamera(row: KeyData2Layer): Promise<void> {
  // The online state is read from the row's head figure `rd`, not from the "类型" figure whose icon
  // was tapped. Any text other than '在线' counts as offline, and then no address is requested.
  if (row.rd.val !== '在线') {
    CommonFun.showToast('摄像头不在线!');
    return;
  }
  const address: unknown = await qels().getCameraAddr(row.ID);
  // the address comes from the server: a missing one, or one of another scheme, opens nothing
  if (typeof address !== 'string' || !isLoadableAddress(address)) {
    CommonFun.showToast('获取失败!');
    return;
  }
  openWebPage({ address, title: '直播' });
}

export function tapSleep(row: KeyData2Layer): void {
  openSleepReport({ sdID: row.ID, bkhrName: row.name });
}

/** The icon a "类型" figure carries, if any. */
export function deviceIcon(fig: KeyData): 'camera' | 'sleep' | null {
  // The title is checked first, so a `val` of '摄像头' under another title gives no icon.
  if (fig.title !== '类型') return null;
  if (fig.val === '摄像头') return 'camera';
  return SLEEP_MONITORS.includes(fig.val) ? 'sleep' : null;
}

function FigureLine({ fig, row }: { fig: KeyData; row: KeyData2Layer }) {
  const icon = deviceIcon(fig);
  // Wraps an icon's action so that the click stops at the button. Without `stopPropagation` it
  // would bubble to the row's own tap target, and `tapRow` would open a second screen as well.
  const stop = (f: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    f();
  };
  return (
    <div className={s.figure}>
      <span style={{ color: CommonFun.whichColor(fig.alarm) }}>{`${fig.title}:${fig.val}${fig.unit}`}</span>
      {icon === 'camera' && (
        <button type="button" className={s.icon} aria-label="直播" onClick={stop(() => void tapCamera(row))}>
          <VideoOutline fontSize={30} color={primaryColor1()} />
        </button>
      )}
      {icon === 'sleep' && (
        <button type="button" className={s.icon} aria-label="睡眠报告" onClick={stop(() => tapSleep(row))}>
          <FileOutline fontSize={30} color={primaryColor1()} />
        </button>
      )}
    </div>
  );
}

/**
 * `position` is the number printed in front, counted from 1 by the list. `row.ld` gives the figure
 * lines under the name, `row.rd` the head figure on the other side.
 */
export function StatisRow({ row, position }: { row: KeyData2Layer; position: number }) {
  return (
    <div className={s.row} {...tapTarget(() => tapRow(row))} data-testid="statis-row">
      <span className={s.position}>{position}</span>
      <div className={s.main}>
        <div className={s.name}>{row.name}</div>
        {row.ld.map((fig, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: figures have no key of their own
          <FigureLine key={i} fig={fig} row={row} />
        ))}
      </div>
      <div className={s.head}>
        <div>{row.rd.title}</div>
        <div className={s.headVal} style={{ color: CommonFun.whichColor(row.rd.alarm) }}>
          {row.rd.val}
        </div>
      </div>
    </div>
  );
}
