// The call engine over the real-time video SDK's web client. Camera and
// microphone come through the browser's media permissions.
import AgoraRTC, { type IAgoraRTCClient, type IAgoraRTCRemoteUser, type ICameraVideoTrack, type IMicrophoneAudioTrack } from 'agora-rtc-sdk-ng';
import type { CallEngine, CallHandlers, ShowView, VideoCall } from './types';

// The SDK's own console lines would print channel and token details.
AgoraRTC.setLogLevel(4);

// How a remote user left, in the engine's numbering: quit, dropped, became audience.
const OFFLINE_REASONS: Record<string, number> = { Quit: 0, ServerTimeOut: 1, BecomeAudience: 2 };

/**
 * Camera, views and channel may become ready in different orders. Each method stores what it
 * brings and acts on what is already there, so whichever comes later completes the work: a view
 * plays an existing track, and a new track plays into a waiting view.
 */
class SdkEngine implements CallEngine {
  private readonly client: IAgoraRTCClient;
  private handlers: CallHandlers | null = null;
  private mic: IMicrophoneAudioTrack | null = null;
  private cam: ICameraVideoTrack | null = null;
  /**
   * Remembered so that a volume set before the microphone exists is applied when enableVideo
   * creates it.
   */
  private volume = 100;
  private joined = false;
  private since = Date.now();
  private localEl: HTMLElement | null = null;
  private readonly remoteEls = new Map<number, HTMLElement>();

  constructor(private readonly appId: string) {
    this.client = AgoraRTC.createClient({ mode: 'rtc', codec: 'vp8' });
    this.client.on('user-joined', (user: IAgoraRTCRemoteUser) => this.handlers?.userJoined(Number(user.uid), this.elapsed()));
    // A reason missing from the table is reported as 0, the same as a normal quit.
    this.client.on('user-left', (user: IAgoraRTCRemoteUser, reason: string) => this.handlers?.userOffline(Number(user.uid), OFFLINE_REASONS[reason] ?? 0));
    this.client.on('user-published', async (user: IAgoraRTCRemoteUser, media: 'audio' | 'video' | 'datachannel') => {
      if (media === 'datachannel') return;
      // A remote track is available only after subscribing, so playing and drawing wait for this.
      await this.client.subscribe(user, media);
      if (media === 'audio') user.audioTrack?.play();
      else this.drawRemote(Number(user.uid));
    });
  }

  /**
   * Milliseconds since the latest joinChannel call began, or since construction before any join.
   */
  private elapsed(): number {
    return Date.now() - this.since;
  }

  setRecordingSignalVolume(volume: number): void {
    this.volume = volume;
    this.mic?.setVolume(volume);
  }

  registerHandlers(handlers: CallHandlers): () => void {
    this.handlers = handlers;
    return () => {
      // A late clean-up of replaced handlers must not drop the newer ones.
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  async enableVideo(): Promise<void> {
    if (this.cam) return;
    try {
      [this.mic, this.cam] = await AgoraRTC.createMicrophoneAndCameraTracks();
    } catch {
      // Refused or no camera: the call still joins, showing the other side only.
      return;
    }
    this.mic.setVolume(this.volume);
    if (this.localEl) this.cam.play(this.localEl, { fit: 'cover' });
    // Before the join nothing can be published; joinChannel then sends the tracks itself.
    if (this.joined) await this.client.publish([this.mic, this.cam]);
  }

  async joinChannel(token: string, channel: string, _info: string | null, uid: number): Promise<void> {
    this.since = Date.now();
    // An empty token and uid 0 both become null, which for the uid asks the service to assign one.
    const assigned = await this.client.join(this.appId, channel, token || null, uid === 0 ? null : uid);
    this.joined = true;
    const tracks = [this.mic, this.cam].filter((t) => t !== null);
    if (tracks.length) await this.client.publish(tracks);
    this.handlers?.joinChannelSuccess(channel, Number(assigned), this.elapsed());
  }

  async disableVideo(): Promise<void> {
    const cam = this.cam;
    // Cleared before the awaited unpublish, so a second call meanwhile finds no camera and
    // returns.
    this.cam = null;
    if (!cam) return;
    if (this.joined) await this.client.unpublish(cam);
    cam.close();
  }

  async leaveChannel(): Promise<void> {
    // Closing the tracks releases the devices first, even if leaving the channel then fails.
    this.mic?.close();
    this.mic = null;
    this.cam?.close();
    this.cam = null;
    this.joined = false;
    await this.client.leave();
  }

  localView: ShowView = (el) => {
    this.localEl = el;
    this.cam?.play(el, { fit: 'cover' });
    return () => {
      // Only the view that still owns the slot may stop the picture; an older view's clean-up does
      // nothing.
      if (this.localEl !== el) return;
      this.localEl = null;
      this.cam?.stop();
    };
  };

  remoteView(uid: number, _channel: string): ShowView {
    return (el) => {
      this.remoteEls.set(uid, el);
      this.drawRemote(uid);
      return () => {
        if (this.remoteEls.get(uid) !== el) return;
        this.remoteEls.delete(uid);
        this.client.remoteUsers.find((u) => Number(u.uid) === uid)?.videoTrack?.stop();
      };
    };
  }

  /**
   * Called both when a view appears and when a video is published; it draws only once element and
   * track both exist.
   */
  private drawRemote(uid: number): void {
    const el = this.remoteEls.get(uid);
    const track = this.client.remoteUsers.find((u) => Number(u.uid) === uid)?.videoTrack;
    if (el && track) track.play(el, { fit: 'cover' });
  }
}

/**
 * Holds the promise, not the engine, so overlapping first calls share one creation.
 */
let engine: Promise<CallEngine> | null = null;

export const webVideoCall: VideoCall = {
  async requestPermissions() {
    try {
      // The stream is opened only to raise the permission prompt, and its tracks are stopped at
      // once to free the devices.
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
      for (const t of stream.getTracks()) t.stop();
    } catch {
      // the answer is not examined: the engine asks again for what it uses
    }
  },
  createEngine(appId) {
    // The async wrapper turns a throwing constructor into a rejection, which resets the variable
    // so a later call can try again.
    engine ??= (async () => new SdkEngine(appId))().catch((err: unknown) => {
      engine = null;
      throw err;
    });
    return engine;
  },
};
