// Android's recorder: AAC in an MP4 container, through
// @capgo/capacitor-audio-recorder (loaded only when first used). The plugin
// names its files itself; the clip is read at the stop and handed over under
// the name the upload needs.
import { Capacitor } from '@capacitor/core';
import { log } from '../../utils/log';
import type { AudioRecorder, RecStart, RecStop } from './types';

const plugin = () => import('@capgo/capacitor-audio-recorder').then((m) => m.CapacitorAudioRecorder);

const FAILED = { kind: 'failed' } as const;

class NativeRecorder implements AudioRecorder {
  private granted = false;

  async open(): Promise<boolean> {
    try {
      this.granted = (await (await plugin()).requestPermissions()).recordAudio === 'granted';
    } catch {
      this.granted = false;
    }
    if (!this.granted) log.line('Microphone permission not granted');
    return this.granted;
  }

  async start(): Promise<RecStart> {
    // the plugin would ask for the microphone itself: a refusal at opening stays one
    if (!this.granted) return FAILED;
    try {
      await (await plugin()).startRecording();
      return { kind: 'started', at: Date.now() };
    } catch {
      return FAILED;
    }
  }

  async stop(base: string): Promise<RecStop> {
    try {
      const p = await plugin();
      const done = await p.stopRecording();
      const at = Date.now();
      if (!done.uri) return FAILED;
      const res = await fetch(Capacitor.convertFileSrc(done.uri));
      if (!res.ok) return FAILED;
      const file = new File([await res.arrayBuffer()], `${base}.mp4`, { type: 'audio/mp4' });
      // the clip is in memory now: its file would otherwise stay in the cache for good
      if ((await p.getRecordingStatus()).status === 'INACTIVE') await p.cancelRecording();
      return { kind: 'stopped', file, at };
    } catch {
      return FAILED;
    }
  }

  close(): void {
    void plugin()
      .then(async (p) => {
        if ((await p.getRecordingStatus()).status !== 'INACTIVE') await p.cancelRecording();
      })
      .catch(() => {});
  }
}

export const nativeRecorder = (): AudioRecorder => new NativeRecorder();
