// The camera permission: its status without asking, and the request.

/**
 * granted; denied: not granted and the phone may still ask; permanentlyDenied:
 * refused for good; restricted: the phone does not let the app have it.
 */
export type CameraStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface CameraPermission {
  status(): Promise<CameraStatus>;
  /** Ask the user (only sensible while the status is "denied"); the status afterwards. */
  request(): Promise<CameraStatus>;
}

async function load(): Promise<CameraPermission> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) return (await import('./native')).nativeCamera;
  if (__DEMO__ || __E2E__) return (await import('./fake')).fakeCamera;
  return (await import('./web')).webCamera;
}

let chosen: Promise<CameraPermission> | null = null;
let override: CameraPermission | null = null;
function impl(): Promise<CameraPermission> {
  if (override) return Promise.resolve(override);
  if (!chosen) chosen = load();
  return chosen;
}

export const cameraPermission: CameraPermission = {
  async status() {
    try {
      return await (await impl()).status();
    } catch {
      return 'restricted';
    }
  },
  async request() {
    try {
      return await (await impl()).request();
    } catch {
      return 'restricted';
    }
  },
};

/** Tests only: put a permission source in place (null restores the platform's). */
export function setCameraPermissionForTests(c: CameraPermission | null): void {
  override = c;
}
