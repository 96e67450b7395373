// The residents assigned to one staff member. (Placeholder until the nursing screens land.)
import { observer } from 'mobx-react-lite';
import { qels } from '../../store/homePageStore';
import { activityID } from '../../store/reads/activityID';
import { useOpening } from '../../utils/commonFun';
import { PlaceholderScreen } from '../placeholder';

/** Set by the opener just before the push. */
export const params = {
  /** The staff member; 0 stands for the signed-in user. */
  spID: 0,
  /** The name in the title. */
  title: '',
};

export const SomNursingSp = observer(function SomNursingSp() {
  const { loading } = useOpening(() => qels().getBkhrs(activityID.myNursing(params.spID)));
  const title = `${params.title}护理的老人`;
  return <PlaceholderScreen name="SomNursingSp" title={title} params={{ ...params, rows: qels().listBkhrs.length }} loading={loading} />;
});
