import { defineAdapter } from '../adapter';
import type { CameraPermission } from './types';

export type { CameraPermission, CameraStatus } from './types';

export const cameraPermission = defineAdapter<CameraPermission>({
  native: () => import('./native').then((m) => m.nativeCamera),
  web: () => import('./web').then((m) => m.webCamera),
  fake: __DEMO__ ? () => import('./fake').then((m) => m.fakeCamera) : undefined,
  // a camera that cannot be asked is one the phone does not let the app have
  fallback: () => ({ status: async () => 'restricted', request: async () => 'restricted' }),
});
