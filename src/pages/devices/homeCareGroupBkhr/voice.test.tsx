// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MSG } from '../../../models/devices';
import { audioPlayer, audioRecorder, sentSound } from '../../../platform/audio';
import { FakeAudioPlayer, FakeAudioRecorder } from '../../../platform/audio/fake';
import { nativeRecorder } from '../../../platform/audio/native';
import { encodeWav, wavSeconds } from '../../../platform/audio/wav';
import { screenHarness } from '../../../test/screen';
import { CommonFun, readUpload } from '../../../utils/commonFun';
import { GREETING, Playback, TALK, Voice } from './voice';

// Android's recorder plugin, answering with a clip it kept as a file
const aacClip = vi.hoisted(() => `data:audio/mp4;base64,${btoa('\0\0\0\x18ftypmp42')}`);
// Vitest lifts this call above the imports, which is why the clip it answers with is built in
// vi.hoisted: an ordinary constant would not be initialised yet.
vi.mock('@capgo/capacitor-audio-recorder', () => ({
  CapacitorAudioRecorder: {
    requestPermissions: async () => ({ recordAudio: 'granted' }),
    startRecording: async () => {},
    // The clip is a data URL, so its bytes can be read without a file on a device.
    stopRecording: async () => ({ duration: 1500, uri: aacClip }),
    getRecordingStatus: async () => ({ status: 'INACTIVE' }),
    cancelRecording: async () => {},
  },
}));

const env = screenHarness();
/**
 * Three fakes stand for the platform: the recorder, the player for tapped rows, and a separate
 * player for the sent sound, so a test can tell which of the two played.
 */
let recorder: FakeAudioRecorder;
let player: FakeAudioPlayer;
let sound: FakeAudioPlayer;

// Fresh fakes for each test, so recorded calls, scripted times and replies don't leak. `replies`
// is declared further down, which works because this callback runs after the whole module has been
// evaluated.
beforeEach(() => {
  replies = [];
  recorder = new FakeAudioRecorder();
  player = new FakeAudioPlayer();
  sound = new FakeAudioPlayer();
  audioRecorder.setForTests(recorder);
  audioPlayer.setForTests(player);
  sentSound.setForTests(sound);
});
afterEach(() => {
  // Takes off the spies on uploadImage and Date.now, which would otherwise carry over into the
  // next test.
  vi.restoreAllMocks();
  audioRecorder.setForTests(null);
  audioPlayer.setForTests(null);
  sentSound.setForTests(null);
});

let replies: (string | null)[] = [];
const uploadReply = (body: string | null) => replies.push(body);

/** What went up (the file's name, the kind and the folder), each answered by the next scripted reply. */
function uploads() {
  // Only the transfer is replaced; the raw reply still goes through the real readUpload, so its
  // parsing is tested too. An empty queue answers null, the same as a scripted missing reply.
  const spy = vi.spyOn(CommonFun, 'uploadImage').mockImplementation(async () => readUpload(replies.length > 0 ? (replies.shift() ?? null) : null));
  // Returns a function, not a list, so a test reads the calls made up to that moment.
  return () => spy.mock.calls.map(([file, , kind, folder]) => [(file as File).name, kind, folder]);
}

/**
 * One whole hold, from opening the recorder to the finger up. `times` holds the recorder's clock
 * in milliseconds, first the start and then the stop; null means the start was not confirmed. The
 * uploads are read after the stop has settled.
 */
async function clip(IMEI: string, times: (number | null)[], target: { kind: string; folder: string } = GREETING) {
  env.signIn();
  recorder.times = times;
  const v = new Voice();
  const went = uploads();
  await v.openTheRecorder();
  await v.record(IMEI);
  const name = await v.stopRecorder(target.kind, target.folder);
  return { name, v, uploads: went() };
}

describe('stopRecorder', () => {
  // The shortest clip that is sent lasts 1000 ms: 1000 to 1999 is 999 ms and gives only a toast,
  // 1000 to 2000 goes up. The name is what follows the first "@", up to a second one, so
  // 'Success@a@b' gives 'a'; any failure gives ''.
  it.each([
    ['999 ms is too short', [1000, 1999], null, '', 0, ['说话时间太短']],
    ['1000 ms is sent', [1000, 2000], 'Success@a.wav', 'a.wav', 1, ['录音成功']],
    ['the name ends at a second "@"', [1000, 3000], 'Success@a@b', 'a', 1, ['录音成功']],
    ['no reply fails', [1000, 3000], null, '', 1, ['录音失败']],
    ['a reply without "Success@" fails', [1000, 3000], 'Success', '', 1, ['录音失败']],
    ['a refusal fails', [1000, 3000], 'Failure', '', 1, ['录音失败']],
  ])('a greeting clip: %s', async (_n, times, reply, name, uploads, toasts) => {
    // A reply is scripted only for the rows that expect an upload; the too-short clip must not get
    // that far.
    if (uploads > 0) uploadReply(reply);
    const got = await clip('86A1', times);
    expect(got.name).toBe(name);
    expect(got.uploads.length).toBe(uploads);
    expect(env.toasts).toEqual(toasts);
    expect(got.v.isRecording).toBe(false);
  });

  // Towards the terminal a bare "Success" is enough, whereas a greeting needs "Success@" and a
  // name. Success is heard and not toasted, and the returned name stays '' either way.
  it.each([
    ['"Success" plays the sent sound', 'Success', [], 1],
    ['"Success@x" plays the sent sound', 'Success@x.wav', [], 1],
    ['no reply toasts and plays nothing', null, ['录音失败'], 0],
    ['a refusal toasts and plays nothing', 'Failure', ['录音失败'], 0],
  ])('a clip to the terminal: %s', async (_n, reply, toasts, sounds) => {
    uploadReply(reply);
    const got = await clip('86A1', [1000, 2500], TALK);
    expect(got.name).toBe('');
    expect(got.uploads).toEqual([['86A1.wav', '81', 'App2Dwp']]);
    expect(env.toasts).toEqual(toasts);
    expect(sound.played.length).toBe(sounds);
  });

  // The IMEI becomes the file name of the clip, so one with a path in it, or an empty one, must
  // never reach an upload, even though the scripted clip is long enough at 2000 ms.
  it.each([
    ['no confirmation of the start', '86A1', [null]],
    ['an IMEI that is no plain name', '../x', [1000, 3000]],
    ['an empty IMEI', '', [1000, 3000]],
  ])('a finger up after %s stops quietly and uploads nothing', async (_n, IMEI, times) => {
    const got = await clip(IMEI, times);
    expect(got.uploads).toEqual([]);
    expect(env.toasts).toEqual([]);
  });

  // The finger goes up while record() is still pending, so stopRecorder has to wait for the start
  // and then stop it; otherwise the microphone would go on recording with nobody holding the
  // button.
  it.each([
    ['a clip to the terminal', TALK],
    ['a greeting clip', GREETING],
  ])('%s: a finger up before the start is confirmed stops the clip once it is, and sends nothing', async (_n, target) => {
    env.signIn();
    recorder.confirmLater = true;
    const v = new Voice();
    const went = uploads();
    await v.openTheRecorder();
    const recording = v.record('86A1');
    const up = v.stopRecorder(target.kind, target.folder);
    // Gives pending promise steps a turn; the recorder still isn't running, because confirm() has
    // not been called.
    await Promise.resolve();
    expect(recorder.isRecording).toBe(false);
    recorder.confirm();
    expect(await up).toBe('');
    await recording;
    expect(recorder.isRecording).toBe(false);
    // One start and one stop: the late confirmation was followed by a real stop.
    expect([recorder.starts, recorder.stops]).toEqual([1, 1]);
    expect(v.isRecording).toBe(false);
    expect(went()).toEqual([]);
    expect(env.toasts).toEqual(['说话时间太短']);

    // the next hold records and sends as any other
    recorder.confirmLater = false;
    // A two-second hold on the same Voice shows that the early release left no state behind that
    // would cut the next clip short.
    recorder.times = [5000, 7000];
    uploadReply('Success@g.wav');
    await v.record('86A1');
    expect(v.isRecording).toBe(true);
    await v.stopRecorder(target.kind, target.folder);
    // Exactly one upload in total, so the first hold added none.
    expect(went()).toEqual([['86A1.wav', target.kind, target.folder]]);
  });

  it('a press while a start is still waiting starts no second recorder', async () => {
    env.signIn();
    recorder.confirmLater = true;
    recorder.times = [1000, 3000];
    const v = new Voice();
    uploads();
    uploadReply('Success');
    await v.openTheRecorder();
    const first = v.record('86A1');
    // Awaited before confirm() is called, so this second press has to return at once; if it waited
    // for the start, the test would hang here.
    await v.record('86A1');
    recorder.confirm();
    await first;
    expect(recorder.starts).toBe(1);
    expect(v.isRecording).toBe(true);
    await v.stopRecorder(TALK.kind, TALK.folder);
    expect(recorder.isRecording).toBe(false);
    expect(sound.played.length).toBe(1);
  });

  // Unlike an early release with a confirmed start, there is nothing to stop here: no stop call,
  // no upload and no "too short" toast.
  it('a start that fails while the finger is already up shows nothing', async () => {
    env.signIn();
    recorder.confirmLater = true;
    recorder.times = [null];
    const v = new Voice();
    const went = uploads();
    await v.openTheRecorder();
    const recording = v.record('86A1');
    const up = v.stopRecorder(TALK.kind, TALK.folder);
    recorder.confirm();
    expect(await up).toBe('');
    await recording;
    expect([recorder.stops, went().length, env.toasts.length]).toEqual([0, 0, 0]);
  });

  it('a stop the recorder cannot finish right after the start counts as a short clip', async () => {
    env.signIn();
    const v = new Voice();
    const went = uploads();
    await v.openTheRecorder();
    await v.record('86A1');
    // Replaced on the instance after a normal start, so just the stop fails.
    recorder.stop = async () => ({ kind: 'failed' });
    expect(await v.stopRecorder(TALK.kind, TALK.folder)).toBe('');
    expect(v.isRecording).toBe(false);
    expect(went()).toEqual([]);
    expect(env.toasts).toEqual(['说话时间太短']);
  });

  it("Android's clip goes up as the terminal's MP4", async () => {
    env.signIn();
    // Puts the real native recorder, on top of the mocked plugin, in place of the fake set by
    // beforeEach.
    audioRecorder.setForTests(nativeRecorder());
    const went = uploads();
    uploadReply('Success');
    // the recorder's confirmation of the start, then its report of the stop
    const now = vi.spyOn(Date, 'now');
    const v = new Voice();
    await v.openTheRecorder();
    // Each value is queued right before the call that should read it, since an earlier Date.now()
    // would use it up. 10,000 and 12,000 lie 2,000 ms apart, well over the minimum length.
    now.mockReturnValueOnce(10_000);
    await v.record('86A1');
    now.mockReturnValueOnce(12_000);
    await v.stopRecorder(TALK.kind, TALK.folder);
    expect(went()).toEqual([['86A1.mp4', '81', 'App2Dwp']]);
    expect(sound.played.length).toBe(1);
  });

  it('a refused microphone records nothing', async () => {
    recorder.granted = false;
    const got = await clip('86A1', [1000, 3000]);
    expect(got.uploads).toEqual([]);
  });

  it('each clip is its own file', async () => {
    env.signIn();
    // Two holds, 0 to 2000 and 5000 to 9000, give clips of 2 and 4 seconds, so a second file that
    // still held the first clip would show by its length.
    recorder.times = [0, 2000, 5000, 9000];
    const v = new Voice();
    uploads();
    await v.openTheRecorder();
    const files: File[] = [];
    // Bound to the recorder because the method is about to be replaced on that same object; the
    // wrapper calls the original and keeps each file it yields.
    const stop = recorder.stop.bind(recorder);
    recorder.stop = async (base) => {
      const got = await stop(base);
      if (got.kind === 'stopped') files.push(got.file);
      return got;
    };
    uploadReply('Success@a.wav');
    uploadReply('Success@b.wav');
    await v.record('86A1');
    await v.stopRecorder(GREETING.kind, GREETING.folder);
    await v.record('86A1');
    await v.stopRecorder(GREETING.kind, GREETING.folder);
    expect(files.length).toBe(2);
    expect(files[0]).not.toBe(files[1]);
    expect([wavSeconds(new Uint8Array(await files[0].arrayBuffer())), wavSeconds(new Uint8Array(await files[1].arrayBuffer()))]).toEqual([2, 4]);
  });
});

describe('playback', () => {
  const rows = () => [1, 2].map((i) => MSG.fromJson({ ID: String(i), type: '2', from: '1', content: `${i}.wav` }));

  it('tapping the playing row stops it; tapping another row switches; the end clears it', async () => {
    // The playback reads the rows through a getter and writes a list back through a setter, so the
    // tests take list[0] and list[1] afresh for each tap instead of holding on to old rows.
    let list = rows();
    const pb = new Playback(
      () => list,
      (next) => {
        list = next;
      },
    );
    const playing = () => list.filter((m) => m.isPlaying).map((m) => m.ID);
    await pb.tap(list[0], 'u1');
    expect(playing()).toEqual(['1']);
    await pb.tap(list[1], 'u2');
    expect(playing()).toEqual(['2']);
    expect(player.played).toEqual(['u1', 'u2']);
    await pb.tap(list[1], 'u2');
    expect(playing()).toEqual([]);
    // Still two entries: the tap on the playing row stopped it and did not start it again.
    expect(player.played).toEqual(['u1', 'u2']);
    await pb.tap(list[0], 'u1');
    // Stands for the clip running out by itself, which must clear the mark just as a tap does.
    player.end();
    expect(playing()).toEqual([]);
  });
});

describe('the WAV writer', () => {
  it('writes a 16-bit PCM mono header and clips the samples', () => {
    // Four samples of two bytes each make 8 bytes of sound after the 44-byte header.
    const bytes = encodeWav(new Float32Array([0, 1, -1, 2]), 8000);
    expect(Array.from(bytes.subarray(0, 44))).toEqual([
      ...[0x52, 0x49, 0x46, 0x46],
      44,
      0,
      0,
      0,
      ...[0x57, 0x41, 0x56, 0x45],
      ...[0x66, 0x6d, 0x74, 0x20],
      16,
      0,
      0,
      0,
      1,
      0,
      1,
      0,
      0x40,
      0x1f,
      0,
      0,
      0x80,
      0x3e,
      0,
      0,
      2,
      0,
      16,
      0,
      ...[0x64, 0x61, 0x74, 0x61],
      8,
      0,
      0,
      0,
    ]);
    // The sample 2 lies outside the range -1 to 1 and is clipped to 32767 instead of wrapping
    // round; -1 reaches -32768, one step further than 1 does upwards.
    expect(Array.from(new Int16Array(bytes.buffer, 44, 4))).toEqual([0, 32767, -32768, 32767]);
    // Four samples at 8000 per second last half a millisecond, which counts as 0 whole seconds;
    // 16000 samples make 2. Ten bytes are too few for a header, so the length is null and not 0.
    expect(wavSeconds(bytes)).toBe(0);
    expect(wavSeconds(encodeWav(new Float32Array(16000), 8000))).toBe(2);
    expect(wavSeconds(new Uint8Array(10))).toBeNull();
  });
});
