// The residents assigned to one staff member. (Placeholder until the nursing screens land.)
import { PlaceholderScreen } from '../placeholder';

export const params = {
  /** The staff member; 0 stands for the signed-in user. */
  spID: 0,
  /** The name in the title. */
  title: '',
};

export function SomNursingSp() {
  return <PlaceholderScreen name="SomNursingSp" title={`${params.title}护理的老人`} params={{ ...params }} />;
}
