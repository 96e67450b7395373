// A camera permission for tests and the demo panel.
import { makeAutoObservable } from 'mobx';
import type { CameraPermission, CameraStatus } from './types';

export class FakeCamera implements CameraPermission {
  current: CameraStatus = 'granted';
  /** What the user answers when asked. */
  answer: 'granted' | 'permanentlyDenied' = 'granted';
  requests = 0;

  constructor() {
    makeAutoObservable(this);
  }

  async status(): Promise<CameraStatus> {
    return this.current;
  }

  async request(): Promise<CameraStatus> {
    this.requests += 1;
    if (this.current === 'denied') this.current = this.answer;
    return this.current;
  }

  set(status: CameraStatus): void {
    this.current = status;
  }
}

export const fakeCamera = new FakeCamera();
