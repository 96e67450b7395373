// The alarms, page by page: a pull-down reloads the first page (or the
// selected terminal's conversation), the end of the list asks for the next
// page by the kit's rule. A tap on a row opens its processing sheet,
// processed or not.
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { PagedRows, ScrollBody, tapTarget } from '../../../utils/commonFun';
import type { aAlarm } from '../../../models/devices';
import type { DeviceCentre } from './centre';
import s from './homeCareGroupBkhr.module.css';
import { alarmProcess } from './sheets';

export function stepText(step: string | null): string {
  if (step === '2') return '已处理';
  if (step === '1') return '处理中';
  return '未处理';
}

export const AlarmRow = memo(function AlarmRow({ centre, row }: { centre: DeviceCentre; row: aAlarm }) {
  const done = row.step === '2';
  return (
    <div className={`${s.alarmRow} ${done ? s.done : s.open}`} data-testid="alarm-row" {...tapTarget(() => void alarmProcess(centre, row))}>
      <div className={s.alarmText}>
        <div className={s.alarmTitle}>
          报警设备:{row.dName}
          {row.pos ? `[${row.pos}]` : ''}
        </div>
        <div>IMEI:{row.IMEI}</div>
        <div>报警类型:{row.type}</div>
        <div>报警时间:{row.rTime}</div>
        <div>处理状态:{stepText(row.step)}</div>
        {done ? (
          <>
            <div>处理人员:{row.pUser}</div>
            <div>处理时间:{row.pTime}</div>
            <div>处理方法:{row.way}</div>
          </>
        ) : null}
      </div>
      {done ? null : (
        <button
          type="button"
          className={s.process}
          onClick={(e) => {
            // the row's own tap opens the same sheet: one sheet, not two
            e.stopPropagation();
            void alarmProcess(centre, row);
          }}
        >
          处理
        </button>
      )}
    </div>
  );
});

export const AlarmsTab = observer(function AlarmsTab({ centre }: { centre: DeviceCentre }) {
  return (
    <ScrollBody
      testId="alarms-tab"
      list={{ atEnd: centre.alarmsAtEnd, loading: centre.alarmsLoading }}
      // the indicator stays until the reload has returned
      onRefresh={() => centre.pullDownRefresh()}
    >
      <PagedRows rows={centre.listAlarm} deps={[centre]} pageHeight={1700} row={(row) => <AlarmRow centre={centre} row={row} />} />
    </ScrollBody>
  );
});
