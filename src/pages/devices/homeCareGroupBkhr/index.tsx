// The device centre of a care recipient or a group node. (Placeholder until
// its own screen lands: it shows the tabs its opener put in the store.)
import { observer } from 'mobx-react-lite';
import { qels } from '../../../store/homePageStore';
import { PlaceholderScreen } from '../../placeholder';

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

export const HomeCareGroupBkhr = observer(function HomeCareGroupBkhr() {
  return <PlaceholderScreen name="HomeCareGroupBkhr" title={`${params.bkhrName} 的智能设备`} params={{ ...params, tabs: [...qels().listTopTabs] }} />;
});
