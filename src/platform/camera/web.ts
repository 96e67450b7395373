// The browser: the Permissions API for the status, getUserMedia to ask.
import type { CameraPermission, CameraStatus } from './types';

async function queried(): Promise<PermissionState | null> {
  try {
    const p = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return p.state;
  } catch {
    // Browsers without a "camera" permission name: asking is the only way to know.
    return null;
  }
}

export const webCamera: CameraPermission = {
  async status(): Promise<CameraStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    const state = await queried();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    return 'denied';
  },
  async request(): Promise<CameraStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch (err) {
      const name = err instanceof DOMException ? err.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') return (await queried()) === 'prompt' ? 'denied' : 'permanentlyDenied';
      return 'restricted';
    }
  },
};
