// The browser's recorder (MediaRecorder, converted to WAV at the stop, since
// it cannot write WAV itself) and player (<audio>).
import type { AudioPlayer, AudioRecorder } from './types';
import { log } from '../../utils/log';
import { encodeWav } from './wav';

/**
 * One microphone stream, kept from `open` to `close`, serves successive clips; each `start` puts a
 * new MediaRecorder on it, so a start without an open stream answers failed.
 */
class WebRecorder implements AudioRecorder {
  private stream: MediaStream | null = null;
  private rec: MediaRecorder | null = null;
  /** Each recording's own chunks, so a new one never mixes into a clip still being stopped. */
  private readonly chunks = new WeakMap<MediaRecorder, Blob[]>();

  async open(): Promise<boolean> {
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch {
      log.line('Microphone permission not granted');
      return false;
    }
  }

  start(): Promise<{ kind: 'started'; at: number } | { kind: 'failed' }> {
    const stream = this.stream;
    if (!stream) return Promise.resolve({ kind: 'failed' });
    return new Promise((resolve) => {
      try {
        const rec = new MediaRecorder(stream);
        const chunks: Blob[] = [];
        this.chunks.set(rec, chunks);
        rec.ondataavailable = (e) => chunks.push(e.data);
        rec.onstart = () => resolve({ kind: 'started', at: Date.now() });
        // An error after `onstart` changes nothing here, as the promise has already settled.
        rec.onerror = () => resolve({ kind: 'failed' });
        this.rec = rec;
        rec.start();
      } catch {
        resolve({ kind: 'failed' });
      }
    });
  }

  stop(base: string): ReturnType<AudioRecorder['stop']> {
    const rec = this.rec;
    // Let go before the slow conversion: a second stop answers failed, and a new start can set its
    // own recorder meanwhile.
    this.rec = null;
    if (!rec || rec.state === 'inactive') return Promise.resolve({ kind: 'failed' });
    return new Promise((resolve) => {
      rec.onstop = async () => {
        // Taken before decoding, so conversion time doesn't count towards the clip.
        const at = Date.now();
        // Started without a timeslice, the recorder hands over its data just before the stop
        // event, so the chunks are complete here.
        const blob = new Blob(this.chunks.get(rec) ?? [], { type: rec.mimeType });
        try {
          const ctx = new AudioContext();
          const decoded = await ctx.decodeAudioData(await blob.arrayBuffer());
          void ctx.close();
          // Keeps the first channel only. Decoding resamples to the context's rate, so the header
          // takes that one: 1.5 s at 48000 Hz is 72000 samples, 144044 bytes.
          const wav = encodeWav(decoded.getChannelData(0), decoded.sampleRate);
          resolve({ kind: 'stopped', file: new File([wav as BlobPart], `${base}.wav`, { type: 'audio/wav' }), at });
        } catch {
          resolve({ kind: 'failed' });
        }
      };
      rec.stop();
    });
  }

  close(): void {
    // No `onstop` is set on this recorder, so its clip is dropped; one already handed to `stop`
    // still finishes converting.
    if (this.rec && this.rec.state !== 'inactive') this.rec.stop();
    this.rec = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
  }
}

class WebPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;

  async play(url: string, onEnd: () => void): Promise<boolean> {
    this.stop();
    const audio = new Audio(url);
    this.audio = audio;
    const ended = () => {
      if (this.audio === audio) this.audio = null;
      onEnd();
    };
    audio.onended = ended;
    audio.onerror = ended;
    try {
      await audio.play();
      return true;
    } catch {
      // `stop` pausing a pending play rejects it, perhaps after a newer clip took the field; that
      // one must stay.
      if (this.audio === audio) this.audio = null;
      return false;
    }
  }

  stop(): void {
    const audio = this.audio;
    this.audio = null;
    if (!audio) return;
    // Unhooked before the pause, so a stopped clip never reports `onEnd`.
    audio.onended = null;
    audio.onerror = null;
    audio.pause();
  }
}

export const webRecorder = (): AudioRecorder => new WebRecorder();
/**
 * A new player per call, so a short notice doesn't cut off a voice message.
 */
export const webPlayer = (): AudioPlayer => new WebPlayer();
