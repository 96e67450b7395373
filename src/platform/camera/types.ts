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
