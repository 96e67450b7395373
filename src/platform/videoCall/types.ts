// The real-time video-call engine of the terminal calls: one engine for the
// whole app, a channel per terminal, a local preview and one remote view.

export interface CallHandlers {
  /** This phone joined `channel` as `uid` (assigned by the service when 0 was asked). */
  joinChannelSuccess(channel: string, uid: number, elapsed: number): void;
  userJoined(uid: number, elapsed: number): void;
  userOffline(uid: number, reason: number): void;
}

/** Where a view draws: it fills the element and crops what overflows. Returns a function that takes the view down. */
export type ShowView = (element: HTMLElement) => () => void;

export interface CallEngine {
  setRecordingSignalVolume(volume: number): void;
  /** Replaces the handlers; the returned function drops them. */
  registerHandlers(handlers: CallHandlers): () => void;
  enableVideo(): Promise<void>;
  /** Join `channel` with the call token; `uid` 0 lets the service assign one. */
  joinChannel(token: string, channel: string, info: string | null, uid: number): Promise<void>;
  disableVideo(): Promise<void>;
  leaveChannel(): Promise<void>;
  /** The camera's picture, mirrored as the engine does for a front camera. */
  localView: ShowView;
  remoteView(uid: number, channel: string): ShowView;
}

export interface VideoCall {
  /** Ask for the camera and the microphone; the answer is not reported. */
  requestPermissions(): Promise<void>;
  /** The one engine: the first call creates it with `appId`, every later call yields the same one. */
  createEngine(appId: string): Promise<CallEngine>;
}
