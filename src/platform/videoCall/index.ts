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

/** An application identifier is 32 lower-case hexadecimal characters; anything else is none. */
export const appIdOf = (raw: string): string | null => (/^[0-9a-f]{32}$/.test(raw) ? raw : null);

/** The service's application identifier, a build setting read here only; null when the build has none. */
export const videoCallAppId = (): string | null => appIdOf(__VIDEO_CALL_APP_ID__);
