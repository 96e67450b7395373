// The native shell: the Capacitor camera plugin's permission calls.
import { Camera } from '@capacitor/camera';
import type { CameraPermission, CameraStatus } from './types';

/**
 * The plugin's "denied" is final and becomes permanentlyDenied, while its two prompt states, where
 * asking can still help, become this app's "denied".
 */
function statusOf(state: string): CameraStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    // Any other state counts as restricted.
    default:
      return 'restricted';
  }
}

export const nativeCamera: CameraPermission = {
  async status() {
    return statusOf((await Camera.checkPermissions()).camera);
  },
  async request() {
    return statusOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  },
};
