// The SDK's web client as the engine drives it, with the SDK replaced by a
// recording stand-in (no camera or service here).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallHandlers } from './types';

type Listener = (...args: unknown[]) => unknown;

/**
 * The mock factory below is moved above the imports, so the objects it hands out have to be
 * created in a hoisted block too. Tracks, client and SDK write to one `calls` array, which lets a
 * test compare the order of operations across them.
 */
const sdk = vi.hoisted(() => {
  const calls: unknown[][] = [];
  const listeners = new Map<string, Listener>();
  // The kind prefixes each recorded name, so `mic.close` and `cam.close` can be told apart.
  const track = (kind: string) => ({
    kind,
    setVolume: (v: number) => calls.push([`${kind}.setVolume`, v]),
    play: (_el: unknown, opts: unknown) => calls.push([`${kind}.play`, opts]),
    stop: () => calls.push([`${kind}.stop`]),
    close: () => calls.push([`${kind}.close`]),
  });
  const state = { refuseTracks: false };
  const client = {
    remoteUsers: [] as { uid: number; videoTrack?: ReturnType<typeof track> }[],
    // Listeners are kept by event name, so a test plays the service by fetching one and calling
    // it.
    on: (event: string, f: Listener) => listeners.set(event, f),
    // Resolves to 4242, the id the joined event is then expected to carry.
    join: async (...args: unknown[]) => {
      calls.push(['join', ...args]);
      return 4242;
    },
    publish: async (tracks: { kind: string }[]) => calls.push(['publish', tracks.map((t) => t.kind)]),
    unpublish: async (t: { kind: string }) => calls.push(['unpublish', t.kind]),
    subscribe: async (u: { uid: number }, media: string) => calls.push(['subscribe', u.uid, media]),
    leave: async () => calls.push(['leave']),
  };
  const AgoraRTC = {
    setLogLevel: (n: number) => calls.push(['setLogLevel', n]),
    createClient: (config: unknown) => {
      calls.push(['createClient', config]);
      return client;
    },
    createMicrophoneAndCameraTracks: async () => {
      if (state.refuseTracks) throw new Error('NotAllowedError');
      return [track('mic'), track('cam')];
    },
  };
  return { calls, listeners, client, track, state, AgoraRTC };
});

vi.mock('agora-rtc-sdk-ng', () => ({ default: sdk.AgoraRTC }));

const APP_ID = '0123456789abcdef0123456789abcdef';

/**
 * The engine lives in a module variable of ./web, so the module registry is reset before the
 * import; otherwise a test would get the engine, and the joined state, of the one before. Elapsed
 * times are left out of `events` because they depend on the clock.
 */
async function freshEngine() {
  vi.resetModules();
  const { webVideoCall } = await import('./web');
  const events: unknown[][] = [];
  const handlers: CallHandlers = {
    joinChannelSuccess: (c, uid) => events.push(['joined', c, uid]),
    userJoined: (uid) => events.push(['userJoined', uid]),
    userOffline: (uid, reason) => events.push(['userOffline', uid, reason]),
  };
  const engine = await webVideoCall.createEngine(APP_ID);
  engine.registerHandlers(handlers);
  return { webVideoCall, engine, events };
}

beforeEach(() => {
  sdk.calls.length = 0;
  sdk.listeners.clear();
  sdk.client.remoteUsers = [];
  sdk.state.refuseTracks = false;
});

describe('the application identifier', () => {
  // Exactly 32 lower-case hexadecimal characters pass; upper case, 31 or 33 characters and an
  // empty text give null.
  it.each([
    [APP_ID, APP_ID],
    [APP_ID.toUpperCase(), null],
    [APP_ID.slice(1), null],
    [`${APP_ID}0`, null],
    ['', null],
  ])('%j → %j', async (raw, id) => {
    const { appIdOf } = await import('./index');
    expect(appIdOf(raw)).toBe(id);
  });
});

describe('the SDK call engine', () => {
  it('one client for every creation; joins with the identifier, the channel, the token and a service-assigned id', async () => {
    const { webVideoCall, engine, events } = await freshEngine();
    // The second identifier is ignored, since the first creation's promise is reused.
    expect(await webVideoCall.createEngine('ffffffffffffffffffffffffffffffff')).toBe(engine);
    engine.setRecordingSignalVolume(100);
    await engine.enableVideo();
    await engine.joinChannel('call-token', '8671230000000004', null, 0);
    // Loading ./web sets the log level, which is filtered out. The volume is set before a
    // microphone exists, so it shows up once, when enableVideo creates the tracks. The asked uid 0
    // reaches the SDK as null.
    expect(sdk.calls.filter((c) => c[0] !== 'setLogLevel')).toEqual([
      ['createClient', { mode: 'rtc', codec: 'vp8' }],
      ['mic.setVolume', 100],
      ['join', APP_ID, '8671230000000004', 'call-token', null],
      ['publish', ['mic', 'cam']],
    ]);
    expect(events).toEqual([['joined', '8671230000000004', 4242]]);

    sdk.calls.length = 0;
    await engine.disableVideo();
    await engine.leaveChannel();
    // `cam.close` appears once because disableVideo forgets the camera, leaving only the
    // microphone for leaveChannel to close.
    expect(sdk.calls).toEqual([['unpublish', 'cam'], ['cam.close'], ['mic.close'], ['leave']]);
  });

  it('a refused camera and microphone still join, sending nothing', async () => {
    sdk.state.refuseTracks = true;
    const { engine, events } = await freshEngine();
    await engine.enableVideo();
    await engine.joinChannel('t', 'chn', null, 0);
    expect(sdk.calls.some((c) => c[0] === 'publish')).toBe(false);
    expect(events).toEqual([['joined', 'chn', 4242]]);
  });

  it('reports remote users and draws the remote picture filling its view once it arrives', async () => {
    const { engine, events } = await freshEngine();
    await engine.joinChannel('t', 'chn', null, 0);
    const cam = sdk.track('remote');
    sdk.client.remoteUsers = [{ uid: 7, videoTrack: cam }];
    sdk.listeners.get('user-joined')?.({ uid: 7 });
    // The track is already listed, so the view plays it at once, before the subscription; the
    // published event then draws it again. That is why two plays are expected around `subscribe`.
    const stop = engine.remoteView(7, 'chn')({} as HTMLElement);
    await sdk.listeners.get('user-published')?.({ uid: 7, videoTrack: cam }, 'video');
    stop();
    sdk.listeners.get('user-left')?.({ uid: 7 }, 'ServerTimeOut');
    expect(sdk.calls.filter((c) => String(c[0]).startsWith('remote') || c[0] === 'subscribe')).toEqual([
      ['remote.play', { fit: 'cover' }],
      ['subscribe', 7, 'video'],
      ['remote.play', { fit: 'cover' }],
      ['remote.stop'],
    ]);
    // The first event is the join itself; `ServerTimeOut` arrives as reason 1.
    expect(events.slice(1)).toEqual([
      ['userJoined', 7],
      ['userOffline', 7, 1],
    ]);
  });
});
