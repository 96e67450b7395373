// The room view. (Placeholder until the rooms screens land.)
import { PlaceholderScreen } from '../placeholder';

/** Set by the opener just before the push; an empty name makes the view fetch it. */
export const params = { roomID: '', roomName: '' };

export function SomRoom() {
  return <PlaceholderScreen name="SomRoom" title={params.roomName || '房间'} params={{ ...params }} />;
}
