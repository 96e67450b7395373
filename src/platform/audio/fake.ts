// A scripted recorder and a player that records what played, for tests, the
// e2e build and the demo.
import type { AudioPlayer, AudioRecorder, RecStart, RecStop } from './types';
import { encodeWav } from './wav';

export class FakeAudioRecorder implements AudioRecorder {
  /** Whether the microphone is granted. */
  granted = true;
  /** The times the recorder reports, in order: a start's confirmation, then its stop; null for no confirmation. */
  times: (number | null)[] = [];
  /** The clip's length when no times are scripted. */
  clipMs = 1500;
  /** Starts wait for `confirm()` instead of confirming at once, as a slow microphone does. */
  confirmLater = false;
  /** Starts asked for, and clips stopped. */
  starts = 0;
  stops = 0;
  private started = 0;
  private recording = false;
  private waiting: (() => void)[] = [];
  private confirmed = 0;

  async open(): Promise<boolean> {
    return this.granted;
  }

  get isRecording(): boolean {
    return this.recording;
  }

  async start(): Promise<RecStart> {
    this.starts += 1;
    if (this.confirmLater) {
      if (this.confirmed > 0) this.confirmed -= 1;
      else await new Promise<void>((go) => this.waiting.push(go));
    }
    const at = this.times.length > 0 ? this.times.shift() : Date.now();
    if (at === null || at === undefined) return { kind: 'failed' };
    this.started = at;
    this.recording = true;
    return { kind: 'started', at };
  }

  /** The oldest waiting start is confirmed (or fails, by the scripted times); or the next one, when none waits yet. */
  confirm(): void {
    const go = this.waiting.shift();
    if (go) go();
    else this.confirmed += 1;
  }

  async stop(base: string): Promise<RecStop> {
    if (!this.recording) return { kind: 'failed' };
    this.recording = false;
    this.stops += 1;
    const at = this.times.length > 0 ? (this.times.shift() ?? Date.now()) : Math.max(Date.now(), this.started + this.clipMs);
    const rate = 8000;
    const samples = new Float32Array(Math.max(0, Math.round(((at - this.started) / 1000) * rate)));
    return { kind: 'stopped', file: new File([encodeWav(samples, rate) as BlobPart], `${base}.wav`, { type: 'audio/wav' }), at };
  }

  close(): void {
    this.recording = false;
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  /** Every address that started, in order. */
  played: string[] = [];
  stops = 0;
  private onEnd: (() => void) | null = null;

  async play(url: string, onEnd: () => void): Promise<boolean> {
    this.played.push(url);
    this.onEnd = onEnd;
    return true;
  }

  stop(): void {
    this.stops += 1;
    this.onEnd = null;
  }

  /** The clip that plays reaches its end. */
  end(): void {
    const done = this.onEnd;
    this.onEnd = null;
    done?.();
  }
}

export const fakeRecorder = new FakeAudioRecorder();
export const fakePlayer = new FakeAudioPlayer();
export const fakeSound = new FakeAudioPlayer();
