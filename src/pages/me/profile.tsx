// The user's own profile. (Placeholder until the profile screen lands.)
import { PlaceholderScreen } from '../placeholder';

export function MyInfo() {
  return <PlaceholderScreen name="MyInfo" title="个人资料" />;
}
