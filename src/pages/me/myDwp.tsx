// The user's smart terminals. (Placeholder until the terminal list lands.)
import { PlaceholderScreen } from '../placeholder';

export function MyDwp() {
  return <PlaceholderScreen name="MyDwp" title="我的Pavex" />;
}
