// The device centre of a care recipient or a group node: the tabs its opener
// put in the store (copied at opening, so another screen refilling that shared
// list later changes nothing here), the devices, the alarms and one tab per
// smart terminal. The plus binds a device whichever tab is shown.
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { qels } from '../../../store/homePageStore';
import { blurOutside, PageFrame, TabbedBody } from '../../../utils/commonFun';
import { AlarmsTab } from './alarmsTab';
import { ALARMS_TAB, DEVICES_TAB, DeviceCentre } from './centre';
import { DevicesTab } from './devicesTab';
import s from './homeCareGroupBkhr.module.css';
import { TerminalTab } from './terminalTab';

export const params = {
  /** The care-recipient or group-node ID, sent as `bkhrID` of the screen's requests. */
  ID: '',
  /** The name in the title, handed on to the sleep report. */
  bkhrName: '',
  groupName: '',
  mobile: '',
  phone: '',
};
export type HomeCareGroupBkhrParams = typeof params;

function TabBody({ centre, caption }: { centre: DeviceCentre; caption: string }) {
  if (caption === DEVICES_TAB) return <DevicesTab centre={centre} />;
  if (caption === ALARMS_TAB) return <AlarmsTab centre={centre} />;
  return <TerminalTab centre={centre} caption={caption} />;
}

export const HomeCareGroupBkhr = observer(function HomeCareGroupBkhr() {
  const [centre] = useState(() => new DeviceCentre({ ID: params.ID, bkhrName: params.bkhrName, tabs: qels().listTopTabs }));
  const [shown, setShown] = useState('0');
  useEffect(() => {
    void centre.open();
    return () => centre.close();
  }, [centre]);
  const tabs = centre.tabs;
  const plus = (
    <button type="button" className={s.plus} aria-label="绑定设备" onClick={() => void centre.bindSD(centre.ID)}>
      <AddOutline />
    </button>
  );
  return (
    <PageFrame title={`${centre.bkhrName} 的智能设备`} body="bare" right={plus} onClick={blurOutside} testId="device-centre">
      <TabbedBody
        active={shown}
        onChange={(key) => {
          setShown(key);
          centre.tapTab(tabs[Number(key)] ?? '');
        }}
        // a tab shown again starts afresh: what it shows is the centre's
        keep="active"
        swipe={false}
        barClassName={s.tabs}
        // three or more tabs scroll sideways; one or two share the width
        stretch={tabs.length < 3}
        // captions may repeat (one terminal listed twice): the place is the key
        tabs={tabs.map((caption, i) => ({ key: String(i), title: caption, pane: <TabBody centre={centre} caption={caption} />, body: 'bare' }))}
      />
    </PageFrame>
  );
});
