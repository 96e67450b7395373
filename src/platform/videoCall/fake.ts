// A call engine without a camera or a service, for tests and the demo panel:
// it joins at once, a remote user joins a moment later, and the panel (or a
// test) can send that user offline or make the next step fail.
import { makeAutoObservable } from 'mobx';
import type { CallEngine, CallHandlers, ShowView, VideoCall } from './types';

export type FakeStep = 'requestPermissions' | 'createEngine' | 'enableVideo' | 'joinChannel' | 'disableVideo' | 'leaveChannel';

export const FAKE_LOCAL_UID = 1001;
export const FAKE_REMOTE_UID = 2002;

/** Draws a plain picture into a view's element, so tests and screenshots see where it went. */
function picture(testId: string, colour: string): ShowView {
  return (el) => {
    const p = document.createElement('div');
    p.dataset.testid = testId;
    p.style.cssText = `position:absolute;inset:0;background:${colour}`;
    el.append(p);
    return () => p.remove();
  };
}

export class FakeVideoCall implements VideoCall {
  /** Every engine operation in order, with its arguments. */
  calls: unknown[][] = [];
  /** The identifier the engine was created with; null before the first creation. */
  appId: string | null = null;
  /** The channel joined; null when none. */
  channel: string | null = null;
  remoteUid = 0;
  /** How long after the join the remote user appears; null: only when told. */
  remoteAfterMs: number | null = 600;
  /** That step fails once. */
  failNext: FakeStep | null = null;
  private handlers: CallHandlers | null = null;
  private engine: CallEngine | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<FakeVideoCall, 'handlers' | 'engine' | 'timer'>(this, { handlers: false, engine: false, timer: false });
  }

  reset(): void {
    clearTimeout(this.timer);
    this.calls = [];
    this.appId = null;
    this.channel = null;
    this.remoteUid = 0;
    this.remoteAfterMs = 600;
    this.failNext = null;
    this.handlers = null;
    this.engine = null;
  }

  /** The operations' names in order. */
  get steps(): string[] {
    return this.calls.map((c) => String(c[0]));
  }

  private step(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
    if (this.failNext === name) {
      this.failNext = null;
      throw new Error(`${name} failed`);
    }
  }

  async requestPermissions(): Promise<void> {
    this.step('requestPermissions');
  }

  async createEngine(appId: string): Promise<CallEngine> {
    this.step('createEngine', appId);
    this.appId ??= appId;
    this.engine ??= this.makeEngine();
    return this.engine;
  }

  remoteJoins(uid = FAKE_REMOTE_UID): void {
    if (!this.channel) return;
    this.remoteUid = uid;
    this.handlers?.userJoined(uid, 0);
  }

  remoteGoesOffline(): void {
    const uid = this.remoteUid;
    if (!uid) return;
    this.remoteUid = 0;
    this.handlers?.userOffline(uid, 0);
  }

  private makeEngine(): CallEngine {
    const self = this;
    return {
      setRecordingSignalVolume: (volume) => self.step('setRecordingSignalVolume', volume),
      registerHandlers(handlers) {
        self.step('registerHandlers');
        self.handlers = handlers;
        return () => {
          if (self.handlers === handlers) self.handlers = null;
        };
      },
      enableVideo: async () => self.step('enableVideo'),
      async joinChannel(token, channel, info, uid) {
        self.step('joinChannel', token, channel, info, uid);
        self.setChannel(channel);
        await Promise.resolve();
        self.handlers?.joinChannelSuccess(channel, uid || FAKE_LOCAL_UID, 0);
        if (self.remoteAfterMs !== null) self.timer = setTimeout(() => self.remoteJoins(), self.remoteAfterMs);
      },
      disableVideo: async () => self.step('disableVideo'),
      async leaveChannel() {
        self.step('leaveChannel');
        clearTimeout(self.timer);
        self.setChannel(null);
      },
      localView: picture('fake-local-view', '#6a8caf'),
      remoteView: (uid) => picture(`fake-remote-view-${uid}`, '#8f7a5a'),
    };
  }

  private setChannel(channel: string | null): void {
    this.channel = channel;
    if (!channel) this.remoteUid = 0;
  }
}

export const fakeVideoCall = new FakeVideoCall();
