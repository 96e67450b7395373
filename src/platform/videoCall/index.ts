// The call engine and its SDK load when the call page first asks for them,
// never with the start-up bytes.
import { defineAdapter } from '../adapter';
import type { VideoCall } from './types';

export type { CallEngine, CallHandlers, ShowView, VideoCall } from './types';

// No fallback: a call that cannot start leaves the call page on its placeholders.
export const videoCall = defineAdapter<VideoCall>({
  web: () => import('./web').then((m) => m.webVideoCall),
  fake: __DEMO__ ? () => import('./fake').then((m) => m.fakeVideoCall) : undefined,
});

/** The service's application identifier (32 lower-case hex characters), a build setting; null when the build has none. */
export function videoCallAppId(): string | null {
  return /^[0-9a-f]{32}$/.test(__VIDEO_CALL_APP_ID__) ? __VIDEO_CALL_APP_ID__ : null;
}
