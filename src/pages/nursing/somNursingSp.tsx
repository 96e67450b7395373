// The residents assigned to one staff member. (Placeholder until the nursing screens land.)
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { qels } from '../../store/homePageStore';
import { activityID } from '../../store/reads/activityID';
import { PlaceholderScreen } from '../placeholder';

export const params = {
  /** The staff member; 0 stands for the signed-in user. */
  spID: 0,
  /** The name in the title. */
  title: '',
};

export const SomNursingSp = observer(function SomNursingSp() {
  useEffect(() => {
    void qels().getBkhrs(activityID.myNursing(params.spID));
  }, []);
  return <PlaceholderScreen name="SomNursingSp" title={`${params.title}护理的老人`} params={{ ...params, rows: qels().listBkhrs.length }} />;
});
