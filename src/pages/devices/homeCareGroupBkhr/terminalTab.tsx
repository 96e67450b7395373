// A smart terminal's tab. Its conversation comes through the seam in
// conversation.ts; until then the tab names its terminal, and a pull-down
// goes where the centre routes it.
import { PullToRefresh } from 'antd-mobile';
import { type DeviceCentre, imeiOfCaption } from './centre';
import s from './homeCareGroupBkhr.module.css';

export function TerminalTab({ centre, caption }: { centre: DeviceCentre; caption: string }) {
  return (
    <div className={s.list} data-testid="terminal-tab">
      <PullToRefresh onRefresh={() => centre.pullDownRefresh()}>
        <div className={`${s.pullable} ${s.terminal}`}>IMEI:{imeiOfCaption(caption)}</div>
      </PullToRefresh>
    </div>
  );
}
