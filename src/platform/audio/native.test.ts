// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../utils/log';

let platform = 'android';
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: {
    isNativePlatform: () => true,
    getPlatform: () => platform,
    convertFileSrc: (p: string) => p.replace('file://', 'http://localhost/_capacitor_file_'),
  },
}));

const plugin = {
  requestPermissions: vi.fn(),
  startRecording: vi.fn(),
  stopRecording: vi.fn(),
  cancelRecording: vi.fn(),
  getRecordingStatus: vi.fn(),
};
vi.mock('@capgo/capacitor-audio-recorder', () => ({ CapacitorAudioRecorder: plugin }));

const { nativeRecorder } = await import('./native');

const URI = 'file:///data/user/0/app/cache/capacitor-audio-recorder/recording-20261227-080000.m4a';
const AAC = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);
let status = 'INACTIVE';
let fetchMock: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  platform = 'android';
  status = 'INACTIVE';
  for (const f of Object.values(plugin)) f.mockReset();
  plugin.requestPermissions.mockResolvedValue({ recordAudio: 'granted' });
  plugin.startRecording.mockImplementation(async () => {
    status = 'RECORDING';
  });
  plugin.stopRecording.mockImplementation(async () => {
    status = 'INACTIVE';
    return { duration: 1500, uri: URI };
  });
  plugin.getRecordingStatus.mockImplementation(async () => ({ status }));
  plugin.cancelRecording.mockResolvedValue(undefined);
  fetchMock = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(AAC));
});
afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(null);
});

describe('the recorder of the native shell', () => {
  it.each([
    ['android', 'the plugin', 1, 0],
    ['ios', 'the browser', 0, 1],
  ])('on %s records with %s', async (os, _n, pluginAsks, browserAsks) => {
    platform = os;
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [] }) as unknown as MediaStream);
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    vi.resetModules();
    const { audioRecorder } = await import('./index');
    expect(await (await audioRecorder.get()).open()).toBe(true);
    expect([plugin.requestPermissions.mock.calls.length, getUserMedia.mock.calls.length]).toEqual([pluginAsks, browserAsks]);
  });

  it('on Android a clip is the plugin’s AAC in MP4, read at the stop and named after the terminal, and its file is let go', async () => {
    const r = nativeRecorder();
    expect(await r.open()).toBe(true);
    const started = await r.start();
    expect(started.kind).toBe('started');
    // Android's recorder takes no audio-session settings
    expect(plugin.startRecording).toHaveBeenCalledWith();
    const stopped = await r.stop('86A1');
    if (stopped.kind !== 'stopped' || started.kind !== 'started') throw new Error(stopped.kind);
    expect(fetchMock).toHaveBeenCalledWith('http://localhost/_capacitor_file_/data/user/0/app/cache/capacitor-audio-recorder/recording-20261227-080000.m4a');
    expect([stopped.file.name, stopped.file.type]).toEqual(['86A1.mp4', 'audio/mp4']);
    expect(new Uint8Array(await stopped.file.arrayBuffer())).toEqual(AAC);
    expect(stopped.at).toBeGreaterThanOrEqual(started.at);
    expect(plugin.cancelRecording).toHaveBeenCalledTimes(1);
  });

  it('a refused microphone is said on the console only, and nothing starts', async () => {
    const error = vi.fn();
    setLogSink(error);
    plugin.requestPermissions.mockResolvedValue({ recordAudio: 'denied' });
    const r = nativeRecorder();
    expect(await r.open()).toBe(false);
    expect(error).toHaveBeenCalledWith('Microphone permission not granted');
    expect(await r.start()).toEqual({ kind: 'failed' });
    expect(plugin.startRecording).not.toHaveBeenCalled();
  });

  it.each([
    ['the permission request fails', () => plugin.requestPermissions.mockRejectedValue(new Error('no activity')), 'open'],
    ['the start is refused', () => plugin.startRecording.mockRejectedValue(new Error('Recording failed to start.')), 'start'],
    [
      'the stop is refused (a clip too short for the encoder)',
      () => plugin.stopRecording.mockRejectedValue(new Error('Failed to stop recording cleanly.')),
      'stop',
    ],
    ['the stop names no file', () => plugin.stopRecording.mockResolvedValue({ duration: 0, uri: '' }), 'stop'],
    ['the file cannot be read', () => fetchMock.mockResolvedValue(new Response('', { status: 404 })), 'stop'],
  ])('%s: a failure, not an exception', async (_n, fault, step) => {
    fault();
    const r = nativeRecorder();
    const opened = await r.open();
    expect(opened).toBe(step !== 'open');
    if (step === 'open') return;
    const started = await r.start();
    expect(started.kind).toBe(step === 'start' ? 'failed' : 'started');
    if (step === 'start') return;
    expect(await r.stop('86A1')).toEqual({ kind: 'failed' });
  });

  it('closing throws away a clip still recording, and leaves an idle recorder alone', async () => {
    const r = nativeRecorder();
    await r.open();
    r.close();
    await vi.waitFor(() => expect(plugin.getRecordingStatus).toHaveBeenCalledTimes(1));
    expect(plugin.cancelRecording).not.toHaveBeenCalled();
    await r.start();
    r.close();
    await vi.waitFor(() => expect(plugin.cancelRecording).toHaveBeenCalledTimes(1));
  });
});
