// The bound devices: name and IMEI; the position with "编辑" (and "睡眠报告"
// for a sleep monitor) unless it is a terminal; "解绑" at the right.
import { observer } from 'mobx-react-lite';
import { ScrollBody } from '../../../utils/commonFun';
import { type aSD, SLEEP_MONITOR, SMART_TERMINAL } from '../../../models/devices';
import { openSleepReport } from '../sleepReport.open';
import type { DeviceCentre } from './centre';
import s from './homeCareGroupBkhr.module.css';
import { posEdit } from './sheets';

export function DeviceRow({ centre, row }: { centre: DeviceCentre; row: aSD }) {
  return (
    <div className={s.deviceRow} data-testid="device-row">
      <div className={s.deviceText}>
        <div className={s.ellipsis}>设备名称:{row.name}</div>
        <div>IMEI:{row.IMEI}</div>
        {row.name === SMART_TERMINAL ? null : (
          <div className={s.posLine}>
            <span>位置:{row.pos}</span>
            <button type="button" className={s.green} onClick={() => void posEdit(centre, row)}>
              编辑
            </button>
            {row.name === SLEEP_MONITOR ? (
              <button type="button" className={s.green} onClick={() => openSleepReport({ sdID: row.ID ?? '', bkhrName: centre.bkhrName })}>
                睡眠报告
              </button>
            ) : null}
          </div>
        )}
      </div>
      <button type="button" className={s.textButton} onClick={() => void centre.unbind(row)}>
        解绑
      </button>
    </div>
  );
}

export const DevicesTab = observer(function DevicesTab({ centre }: { centre: DeviceCentre }) {
  return (
    // no pull-down: the list is read on opening and after each change
    <ScrollBody testId="devices-tab">
      {centre.listSD.map((row, i) => (
        // the server may list a device twice; the row's place keeps the keys apart
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no unique key of their own
        <DeviceRow key={`${row.ID}-${i}`} centre={centre} row={row} />
      ))}
    </ScrollBody>
  );
});
