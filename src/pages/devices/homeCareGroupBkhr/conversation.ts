// A smart terminal's conversation: the polled messages of the selected
// terminal, sending a text or a photo request, and the address rules of its
// rows. The centre's poll, its terminal-tab taps and its pull-down all go
// through `conversation.displayDwpMsgs`.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MSG } from '../../../models/devices';
import { qels } from '../../../store/homePageStore';
import { ACTION_PATH_LOWER, CommonFun } from '../../../utils/commonFun';
import { log } from '../../../utils/log';
import type { DeviceCentre } from './centre';
import { GreetingRule } from './greeting';
import { Playback, sendOk, TALK, Voice } from './voice';

/** The longest text a terminal accepts. */
export const MSG_MAX = 300;
/** The redraw after a poll, and after that the jump to the bottom. */
const REDRAW_MS = 200;

export interface ConversationSeam {
  /**
   * Load the messages of terminal `IMEI` newer than `readedID` ("" for the
   * whole conversation). Called only with a terminal selected, while the
   * centre is open; calls `centre.resetTick()` once it has shown its reply.
   */
  displayDwpMsgs(centre: DeviceCentre, IMEI: string, readedID: string): Promise<void>;
}

/** What the conversation holds: whose rows, which generation of loads, the rows and the last row's ID. */
export interface PollState {
  IMEI: string;
  generation: number;
  listMsg: readonly MSG[];
  lastMsgID: string;
}

/** One poll as it went out. */
export interface PollAsked {
  IMEI: string;
  generation: number;
}

/**
 * A poll's rows folded into the state. A reply for another terminal or an
 * earlier generation (a tab tap or pull-down since) is dropped, and a row
 * whose ID is already held is skipped, so a slow reply never shows twice.
 * Returns null when nothing changes.
 */
export function reducePoll(state: PollState, asked: PollAsked, rows: readonly MSG[]): PollState | null {
  if (asked.IMEI !== state.IMEI || asked.generation !== state.generation) return null;
  const held = new Set(state.listMsg.map((m) => m.ID));
  const fresh = rows.filter((m) => {
    if (held.has(m.ID)) return false;
    held.add(m.ID);
    return true;
  });
  if (fresh.length === 0) return null;
  return { ...state, listMsg: [...state.listMsg, ...fresh.map((m) => ({ ...m, isPlaying: false }))], lastMsgID: fresh[fresh.length - 1].ID ?? state.lastMsgID };
}

// ── addresses ──

export type Avatar = { kind: 'image'; src: string } | { kind: 'mobile' } | { kind: 'mail' } | { kind: 'screen' } | { kind: 'none' };

const isWebAddress = (text: string) => /^https?:\/\/[^\s]+$/i.test(text);

/** A received row's avatar by its sender kind and `headLink`. */
export function avatarOf(from: string, headLink: string): Avatar {
  if (from === '3') return { kind: 'screen' };
  if (from === '1') return headLink === '' ? { kind: 'mobile' } : { kind: 'image', src: CommonFun.mediaUrl(`medias/photo/${headLink}`) };
  // a mail sender's picture is a full address: only a web one is loaded
  if (from === '2') return isWebAddress(headLink) ? { kind: 'image', src: headLink } : { kind: 'mail' };
  return { kind: 'none' };
}

/** This app's own avatar: the signed-in staff member's photo, or null for the default. */
export function ownAvatar(): string | null {
  const photo = qels().headPhoto ?? '';
  return photo === '' ? null : CommonFun.mediaUrl(`medias/sp/${photo}`);
}

/** A voice row's address: the terminal's clips are under /upload/, the others under /download/. */
export function voiceUrl(m: MSG): string {
  return CommonFun.mediaUrl(`${m.from === '1' ? 'upload' : 'download'}/${m.content ?? ''}`);
}

export const pictureUrl = (m: MSG): string => CommonFun.mediaUrl(`upload/${m.content ?? ''}`);

/** A voice bubble's width: 70 plus 3 a second, or 90 when the length is not a number. */
export function voiceWidth(amrSecond: string | null | undefined): number {
  const text = amrSecond ?? '';
  const seconds = /^\d+(\.\d+)?$/.test(text.trim()) ? Number(text) : Number.NaN;
  return Number.isFinite(seconds) ? 70 + 3 * seconds : 90;
}

/** The gallery of every picture row, starting at the last one with the tapped content. */
export function picGallery(list: readonly MSG[], content: string): { items: string[]; start: number } {
  const pictures = list.filter((m) => m.type === '3');
  const items = pictures.map((m) => `upload/${m.content ?? ''}`);
  let start = 0;
  pictures.forEach((m, i) => {
    if (m.content === content) start = i;
  });
  return { items, start };
}

// ── the conversation of one centre ──

export class Conversation {
  IMEI = '';
  generation = 0;
  listMsg: MSG[] = [];
  /** Bumped after each shown poll with rows: the tab jumps to the bottom. */
  scrollTick = 0;
  input = '';
  /** The band: typing, or holding to talk. */
  voiceMode = false;
  readonly voice = new Voice();
  /** The greeting rule, with its start values from the opening. */
  readonly rule = new GreetingRule();
  readonly playback = new Playback(
    () => this.listMsg,
    (rows) => runInAction(() => (this.listMsg = rows)),
  );

  constructor(private readonly centre: DeviceCentre) {
    makeObservable(this, { listMsg: observableRef, scrollTick: observable, input: observable, voiceMode: observable });
  }

  setVoiceMode(on: boolean): void {
    runInAction(() => {
      this.voiceMode = on;
    });
  }

  /** Finger down on "按住 说话". */
  talkDown(): void {
    if (this.voiceMode) void this.voice.record(this.centre.curIMEI);
  }

  /** Finger up: the clip goes to the terminal; it shows at the next poll. */
  talkUp(): Promise<string> {
    if (!this.voiceMode) return Promise.resolve('');
    return this.voice.stopRecorder(TALK.kind, TALK.folder);
  }

  setInput(text: string): void {
    runInAction(() => {
      this.input = [...text].slice(0, MSG_MAX).join('');
    });
  }

  // a closed centre's pending redraws do nothing
  private later(fn: () => void): void {
    setTimeout(() => {
      if (this.centre.isOpen) fn();
    }, REDRAW_MS);
  }

  async displayDwpMsgs(IMEI: string, readedID: string): Promise<void> {
    if (IMEI === '') return;
    const came = await this.getDwpMsgs(IMEI, readedID);
    if (!this.centre.isOpen) return;
    this.later(() => {
      this.centre.resetTick();
      if (came) this.later(() => runInAction(() => (this.scrollTick += 1)));
    });
  }

  /** One poll; true when rows came. A load from the start empties the list first and starts a new generation. */
  async getDwpMsgs(IMEI: string, readedID: string): Promise<boolean> {
    if (readedID === '' || IMEI !== this.IMEI) {
      runInAction(() => {
        this.IMEI = IMEI;
        this.generation += 1;
        this.listMsg = [];
      });
      this.centre.lastMsgID = '';
    }
    const asked: PollAsked = { IMEI, generation: this.generation };
    const got = await CommonFun.send('getDwpMsg', { IMEI, hcgID: this.centre.ID, readedID }, { missingText: null, allowDouble: true });
    if (!this.centre.isOpen) return false;
    if (got.kind === 'none' || got.kind === 'bad') {
      log.info('getDwpMsgs error= ', got.kind);
      return false;
    }
    if (got.kind !== 'ok') return false;
    const rows: MSG[] = [];
    const data = got.reply.data;
    if (Array.isArray(data)) {
      try {
        for (const item of data) rows.push(MSG.fromJson(item));
      } catch (err) {
        // the rows read before a bad one stay
        log.caught('getDwpMsgs error= ', err);
      }
    }
    const next = reducePoll({ IMEI: this.IMEI, generation: this.generation, listMsg: this.listMsg, lastMsgID: this.centre.lastMsgID }, asked, rows);
    if (!next) return false;
    runInAction(() => {
      this.listMsg = [...next.listMsg];
    });
    this.centre.lastMsgID = next.lastMsgID;
    return true;
  }

  /** Send a text (1) or ask the terminal for a photo (5, "take photo"). */
  async msgSubmit(msgType: 1 | 5, content: string): Promise<void> {
    if (content === '') return CommonFun.showToast('消息为空');
    const IMEI = this.centre.curIMEI;
    const got = await CommonFun.send('setMsg', { IMEI, msgType, content, hcgID: this.centre.ID }, { form: 'appData', path: ACTION_PATH_LOWER, overlay: true });
    if (got.kind !== 'ok' || !this.centre.isOpen) return;
    runInAction(() => {
      this.input = '';
    });
    void this.displayDwpMsgs(IMEI, this.centre.lastMsgID);
    sendOk();
  }

  picPreview(content: string): void {
    const { items, start } = picGallery(this.listMsg, content);
    CommonFun.openPhotoPreview(items, start);
  }
}

const conversations = new WeakMap<DeviceCentre, Conversation>();

/** The conversation of a centre, made on first use. */
export function conversationOf(centre: DeviceCentre): Conversation {
  let c = conversations.get(centre);
  if (!c) {
    c = new Conversation(centre);
    conversations.set(centre, c);
  }
  return c;
}

export const conversation: ConversationSeam = {
  displayDwpMsgs: (centre, IMEI, readedID) => conversationOf(centre).displayDwpMsgs(IMEI, readedID),
};
