// The rooms screen. (Placeholder until its own screen lands: it shows the
// buildings and tabs its opener's building read filled.)
import { observer } from 'mobx-react-lite';
import { qels } from '../../../store/homePageStore';
import { PlaceholderScreen } from '../../placeholder';

export const params = {};

export const SomRooms = observer(function SomRooms() {
  const store = qels();
  return <PlaceholderScreen name="SomRooms" title="房间" params={{ buildings: store.listBuilding.map((b) => b.name), tabs: [...store.listRoomTabs] }} />;
});
