// Residents' nursing by building. (Placeholder until its own screen lands: it
// shows the building tabs its opener's building read filled.)
import { observer } from 'mobx-react-lite';
import { qels } from '../../store/homePageStore';
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export const SomNursings = observer(function SomNursings() {
  return <PlaceholderScreen name="SomNursings" title="护理" params={{ tabs: [...qels().listTopTabs] }} />;
});
