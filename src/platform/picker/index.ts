// Loaded with the first pick, not with the app. The browser builds keep the
// real file input (browser tests hand it files); FakeMediaPicker is for unit tests.
import { defineAdapter } from '../adapter';
import type { MediaPicker } from './types';

export type { MediaPicker, PickedFile, PickSource } from './types';

export const mediaPicker = defineAdapter<MediaPicker>({
  native: () => import('./native').then((m) => new m.NativeMediaPicker()),
  web: () => import('./web').then((m) => new m.BrowserMediaPicker()),
});
