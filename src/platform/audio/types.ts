// The microphone and the speaker of a conversation: push-to-talk clips and
// the playback of voice messages.

export type RecStart = { kind: 'started'; at: number } | { kind: 'failed' };
/** A stopped clip: its own file, read at the stop, and when the stop was reported. */
export type RecStop = { kind: 'stopped'; file: File; at: number } | { kind: 'failed' };

export interface AudioRecorder {
  /** Ask for the microphone; false when refused (the recorder then stays closed). */
  open(): Promise<boolean>;
  /** Start a clip; `at` is the time in ms at which the recorder confirmed the start. */
  start(): Promise<RecStart>;
  /** Stop the clip and hand it over as a file named `<base>.<ext>`. */
  stop(base: string): Promise<RecStop>;
  close(): void;
}

export interface AudioPlayer {
  /** Play an address; `onEnd` is told when it ends or fails. False when it could not start. */
  play(url: string, onEnd: () => void): Promise<boolean>;
  stop(): void;
}
