// Push-to-talk clips and the playback of voice messages, one clip at a time.
import { makeObservable, observable, runInAction } from 'mobx';
import type { MSG } from '../../../models/devices';
import { audioPlayer, audioRecorder, sentSound } from '../../../platform/audio';
import { qels } from '../../../store/homePageStore';
import { CommonFun } from '../../../utils/commonFun';
import { log } from '../../../utils/log';
import { QEL } from '../../../utils/qel';

/** A clip's file is named after its terminal: only a plain IMEI may become a file name. */
export const SAFE_IMEI = /^[0-9A-Za-z_-]{1,32}$/;
/** A shorter clip is not sent. */
export const MIN_CLIP_MS = 1000;
/** Push-to-talk to a terminal, and a greeting clip. */
export const TALK = { kind: '81', folder: 'App2Dwp' } as const;
export const GREETING = { kind: '71', folder: 'voice' } as const;

export class Voice {
  isRecording = false;
  recStart = 0;
  private base = '';
  private opened = false;
  /** A start asked of the recorder and not yet answered: a second press waits for nothing. */
  private starting: Promise<void> | null = null;
  /** The finger came up before the recorder confirmed the start. */
  private releasedEarly = false;

  constructor() {
    makeObservable(this, { isRecording: observable });
  }

  /** Ask for the microphone once, at opening. */
  async openTheRecorder(): Promise<void> {
    this.opened = await (await audioRecorder.get()).open();
  }

  close(): void {
    void audioRecorder.get().then((r) => r.close());
    void audioPlayer.get().then((p) => p.stop());
  }

  /** Start a clip for terminal `IMEI`; recording counts from the recorder's confirmation. */
  async record(IMEI: string): Promise<void> {
    if (!SAFE_IMEI.test(IMEI)) {
      log.info('record refused for IMEI ', IMEI);
      return;
    }
    if (!this.opened || this.isRecording || this.starting) return;
    this.releasedEarly = false;
    const starting = this.start(IMEI);
    this.starting = starting;
    try {
      await starting;
    } finally {
      this.starting = null;
    }
  }

  private async start(IMEI: string): Promise<void> {
    const recorder = await audioRecorder.get();
    const started = await recorder.start();
    if (started.kind !== 'started') return;
    if (this.releasedEarly) {
      // a tap shorter than the recorder's start: whatever it caught was not meant to be sent
      const stopped = await recorder.stop(IMEI);
      if (stopped.kind === 'stopped') log.info('recorded ms= ', String(stopped.at - started.at));
      CommonFun.showToast('说话时间太短');
      return;
    }
    this.base = IMEI;
    this.recStart = started.at;
    runInAction(() => {
      this.isRecording = true;
    });
  }

  /**
   * Stop and upload the clip; the stored name for a greeting clip, else "".
   * A finger up before the start is confirmed stops the clip once it is and
   * sends nothing; one with no start at all does nothing.
   */
  async stopRecorder(kind: string, folder: string): Promise<string> {
    if (this.starting) {
      this.releasedEarly = true;
      await this.starting;
      return '';
    }
    if (!this.isRecording) return '';
    const stopped = await (await audioRecorder.get()).stop(this.base);
    runInAction(() => {
      this.isRecording = false;
    });
    if (stopped.kind !== 'stopped') {
      // Android's recorder cannot finish a clip of a few hundred milliseconds
      if (Date.now() - this.recStart < MIN_CLIP_MS) CommonFun.showToast('说话时间太短');
      return '';
    }
    const elapsed = stopped.at - this.recStart;
    log.info('recorded ms= ', String(elapsed));
    if (elapsed < MIN_CLIP_MS) {
      CommonFun.showToast('说话时间太短');
      return '';
    }
    const up = await CommonFun.uploadImage(stopped.file, qels().token ?? '', kind, folder);
    const failed = () => CommonFun.showToast(`录音${QEL().text('result_failure')}`);
    if (kind === GREETING.kind) {
      // a greeting clip is kept only under the name the server gave it
      if (up.kind !== 'stored' || up.name === '') {
        failed();
        return '';
      }
      CommonFun.showToast('录音成功');
      return up.name;
    }
    if (up.kind !== 'stored') {
      failed();
      return '';
    }
    sendOk();
    return '';
  }
}

/** Playback of voice rows: one at a time; tapping the playing row stops it. */
export class Playback {
  constructor(
    private readonly rows: () => readonly MSG[],
    private readonly setRows: (rows: MSG[]) => void,
  ) {}

  private setPlaying(ID: string | null): void {
    this.setRows(this.rows().map((r) => (r.isPlaying === (r.ID === ID) ? r : { ...r, isPlaying: r.ID === ID })));
  }

  private playing(ID: string | null | undefined): boolean {
    return this.rows().some((r) => r.ID === ID && r.isPlaying);
  }

  async tap(m: MSG, url: string): Promise<void> {
    const player = await audioPlayer.get();
    const wasPlaying = this.playing(m.ID);
    if (this.rows().some((r) => r.isPlaying)) {
      player.stop();
      this.setPlaying(null);
      if (wasPlaying) return;
    }
    const started = await player.play(url, () => {
      if (this.playing(m.ID)) this.setPlaying(null);
    });
    if (started) this.setPlaying(m.ID ?? null);
  }
}

/** The sent sound, on its own player so that a voice playing goes on. */
export function sendOk(): void {
  void sentSound.get().then((p) => p.play(CommonFun.mediaUrl('medias/voice/fasong.mp3'), () => {}));
}
