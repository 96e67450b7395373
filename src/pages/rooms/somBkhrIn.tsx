// The resident profile. (Placeholder until the rooms screens land: it already
// looks the resident up on opening, as the finished screen will.)
import { useState } from 'react';
import { type aSD, SLEEP_MONITOR } from '../../models/devices';
import { qels } from '../../store/homePageStore';
import { CommonFun, SubmitButton, useOpening } from '../../utils/commonFun';
import { openBkhrAbnormal } from '../devices/bkhrAbnormal.open';
import { openHealthMeasure } from '../devices/healthMeasure.open';
import { openResidentDevices } from '../devices/homeCareGroupBkhr/residentDevices';
import { openSleepReport } from '../devices/sleepReport.open';
import { PlaceholderScreen } from '../placeholder';
import { openHealthArchive } from '../recipients/healthArchive/healthArchive.open';

/** What `ID` is: 1 a resident's ID or card number, 11 a bed's ID. Set by the opener just before the push. */
export const params = { ID: '', location: 1 };

/** The resident the server found; null when nothing was asked or found. */
async function lookUp(ID: string, location: number): Promise<{ bkhrID: string; name: string; sleepMonitor: string } | null> {
  // an empty ID asks nothing
  if (ID === '') return null;
  const got = await CommonFun.send('getBkhr', { UID: ID, location });
  if (got.kind !== 'ok') return null;
  const bkhrID = CommonFun.textOf(got.reply, 'bkhrID') ?? '';
  // the sleep report's door needs the ID of a bound sleep monitor
  const devices: aSD[] = [];
  if (bkhrID !== '') await qels().getSmartDevice(bkhrID, devices);
  const sleepMonitor = devices.find((d) => d.name === SLEEP_MONITOR)?.ID ?? '';
  return { bkhrID, name: CommonFun.textOf(got.reply, 'name') ?? '', sleepMonitor };
}

export function SomBkhrIn() {
  const [opened] = useState(() => ({ ...params }));
  const { loading, value: found } = useOpening(() => lookUp(opened.ID, opened.location));
  const shown = found ? { ...opened, found: `${found.bkhrID} ${found.name}`.trim() } : opened;
  return (
    <PlaceholderScreen name="SomBkhrIn" title="老人信息" params={shown} loading={loading}>
      <SubmitButton text="健康测量" onClick={() => openHealthMeasure({ uID: opened.ID, location: opened.location })} />
      {found ? <SubmitButton text="智能设备" onClick={() => void openResidentDevices(found.bkhrID, found.name)} /> : null}
      {found ? <SubmitButton text="健康档案" onClick={() => void openHealthArchive(found.bkhrID, found.name)} /> : null}
      {found ? <SubmitButton text="异常记录" onClick={() => void openBkhrAbnormal({ bkhrID: found.bkhrID, bkhrName: found.name })} /> : null}
      {found?.sleepMonitor ? <SubmitButton text="睡眠报告" onClick={() => void openSleepReport({ sdID: found.sleepMonitor, bkhrName: found.name })} /> : null}
    </PlaceholderScreen>
  );
}
