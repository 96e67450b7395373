// A smart terminal's conversation: the messages after a given ID, sending a
// text or asking the terminal for a photo. The log of each terminal is made on
// first use from a few seeded rows of every kind and sender.
import type { State } from '../state.ts';
import type { ActionContext, ActionTable } from '../context.ts';
import { labelPicture, toneWav, videoClip } from '../seed/pictures.ts';

export interface MsgRow {
  ID: string;
  rTime: string;
  /** "1" text, "2" voice, "3" picture, "4" video. */
  type: string;
  /** "1" the terminal, "2" a mail sender, "3" a video screen, "4" this app. */
  from: string;
  content: string;
  amrSecond: string;
  ifSended: string;
  sender: string;
  headLink: string;
}

const PICTURE = 'dwp-photo.svg';
const SNAPSHOT = 'dwp-snapshot.svg';
/** The terminal's own avatar (under /medias/photo/) and a mail sender's, whose address is a full one on this server. */
const TERMINAL_AVATAR = 'dwp-terminal.svg';
const MAIL_AVATAR = '/medias/photo/mail-li.svg';

const svg = (fill: string) =>
  new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160" viewBox="0 0 120 160"><rect width="120" height="160" fill="${fill}"/><circle cx="60" cy="60" r="24" fill="#fff"/><rect x="24" y="100" width="72" height="36" rx="8" fill="#fff"/></svg>`,
  );

const stamp = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

interface Log {
  rows: MsgRow[];
  next: number;
}

const logs = new WeakMap<State, Map<string, Log>>();

function seedRows(): MsgRow[] {
  const row = (n: number, type: string, from: string, content: string, extra: Partial<MsgRow> = {}): MsgRow => ({
    ID: String(n),
    rTime: `2026-12-2${Math.min(5, n)} 09:${String(10 + n).padStart(2, '0')}`,
    type,
    from,
    content,
    amrSecond: '',
    ifSended: '1',
    sender: from === '4' ? '' : from === '2' ? '李女士' : '终端',
    headLink: '',
    ...extra,
  });
  return [
    row(1, '1', '1', '早上好，今天血压正常。', { headLink: TERMINAL_AVATAR }),
    row(2, '3', '1', PICTURE),
    row(3, '2', '1', 'dwp-voice.wav', { amrSecond: '3', headLink: TERMINAL_AVATAR }),
    row(4, '1', '2', '妈妈，这周末我来看您。', { headLink: MAIL_AVATAR }),
    row(5, '1', '4', '好的，已转告老人。'),
    row(6, '4', '3', 'dwp-video.webm'),
    row(7, '3', '1', PICTURE),
    row(8, '2', '4', 'app-voice.wav', { amrSecond: '5' }),
  ];
}

/** The terminal's log, made on first use; the seeded pictures are stored as media then. */
function logOf(state: State, IMEI: string): Log {
  let all = logs.get(state);
  if (!all) {
    all = new Map();
    logs.set(state, all);
  }
  let log = all.get(IMEI);
  if (!log) {
    const rows = seedRows();
    log = { rows, next: rows.length + 1 };
    all.set(IMEI, log);
    state.media.set(`upload/${PICTURE}`, { type: 'image/svg+xml', bytes: svg('#9cc4e4') });
    state.media.set(`upload/${SNAPSHOT}`, { type: 'image/svg+xml', bytes: svg('#e4c49c') });
    // the terminal's clips are under /upload/, everyone else's under /download/
    state.media.set('upload/dwp-voice.wav', toneWav(3));
    state.media.set('download/app-voice.wav', toneWav(5));
    state.media.set('download/dwp-video.webm', videoClip());
    state.media.set(`medias/photo/${TERMINAL_AVATAR}`, labelPicture('终端', '#3bb3c3', 80, 80));
    state.media.set(MAIL_AVATAR.slice(1), labelPicture('李', '#f2a33a', 80, 80));
    // the sent sound: a short silence
    state.media.set('medias/voice/fasong.mp3', toneWav(0.5, true));
  }
  return log;
}

/** A WAV's whole seconds from its header ("" when it is no WAV). */
function wavSeconds(bytes: Uint8Array): string {
  if (bytes.length < 44) return '';
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE' || tag(36) !== 'data') return '';
  const rate = v.getUint32(28, true);
  return rate === 0 ? '' : String(Math.round(v.getUint32(40, true) / rate));
}

/**
 * A push-to-talk clip `<IMEI>.wav|.mp4` uploaded with a staff token as its id:
 * it joins the terminal's log as a voice row of this app, served under
 * /download/. False when the token or the terminal is unknown.
 */
export function storeTerminalClip(state: State, token: string, fileName: string, stored: string, file: { type: string; bytes: Uint8Array }): boolean {
  const staff = state.staffByToken(token);
  const m = fileName.match(/^([0-9A-Za-z_-]{1,32})\.(wav|mp4)$/);
  if (!staff || !m) return false;
  if (!state.devices.devices.some((d) => d.IMEI === m[1] && d.name === 'Pavex')) return false;
  state.media.set(`download/${stored}`, file);
  appendMsg(state, m[1], {
    from: '4',
    type: '2',
    content: stored,
    amrSecond: m[2] === 'wav' ? wavSeconds(file.bytes) : '',
    sender: staff.name || staff.nickName,
    headLink: '',
  });
  return true;
}

/** Append a row to a terminal's log. */
export function appendMsg(state: State, IMEI: string, row: Omit<MsgRow, 'ID' | 'rTime' | 'ifSended'>): MsgRow {
  const log = logOf(state, IMEI);
  const full = { ...row, ID: String(log.next), rTime: stamp(new Date()), ifSended: '1' };
  log.next += 1;
  log.rows.push(full);
  return full;
}

/** A smart terminal bound to care recipient `hcgID`, else a failure. */
function boundTerminal(ctx: ActionContext, IMEI: string, hcgID: string): void {
  const ok = ctx.state.devices.devices.some((d) => d.IMEI === IMEI && d.bkhrID === hcgID && d.name === 'Pavex');
  if (!ok) ctx.fail('未找到该终端');
}

const rules = new WeakMap<State, Map<string, string>>();
const rulesOf = (state: State) => {
  let m = rules.get(state);
  if (!m) {
    m = new Map([['2001', 'R2001|1|8:5:0|1|早上好|记得按时吃药|12:00:00|3|中午好|系统自动获取|18:30:00|0|||']]);
    rules.set(state, m);
  }
  return m;
};
let ruleIDs = 0;

export const conversationActions: ActionTable = {
  getRollCallRule(ctx) {
    ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    if (ctx.int('isGroup') !== 0) ctx.fail('未支持的查询');
    return { result: 0, description: '', data: rulesOf(ctx.state).get(bkhrID) ?? '' };
  },

  setRollCallRule(ctx) {
    ctx.auth();
    if (ctx.form !== 'appData') ctx.fail('请求格式错误');
    const p = ctx.params;
    const isInt = (k: string, lo: number, hi: number) => typeof p[k] === 'number' && Number.isInteger(p[k]) && (p[k] as number) >= lo && (p[k] as number) <= hi;
    if (!isInt('period', 0, 5)) ctx.fail('参数 period 应为数字 0–5');
    const bkhrID = ctx.text('bkhrID');
    let rID = ctx.text('rID');
    const IMEI = ctx.text('IMEI');
    const slots = [
      ['time1', 't1Type', 't1Before', 't1Content'],
      ['time2', 't2Type', 't2Before', 't2Content'],
      ['t3me1', 't3Type', 't3Before', 't3Content'],
    ].map(([time, type, before, content]) => {
      if (!/^\d{1,2}:\d{1,2}:\d{1,2}$/.test(ctx.text(time))) ctx.fail(`参数 ${time} 格式错误`);
      if (!isInt(type, 1, 4)) ctx.fail(`参数 ${type} 应为数字 1–4`);
      const texts = [ctx.text(before), ctx.text(content)];
      if (texts.some((t) => [...t].length > 150 || t.includes('|'))) ctx.fail('内容格式错误');
      return [ctx.text(time), String(p[type]), ...texts].join('|');
    });
    if (!ctx.state.devices.devices.some((d) => d.IMEI === IMEI && d.bkhrID === bkhrID)) ctx.fail('未找到该终端');
    if (rID === '') {
      ruleIDs += 1;
      rID = `R${bkhrID}-${ruleIDs}`;
    }
    rulesOf(ctx.state).set(bkhrID, [rID, String(p.period), ...slots].join('|'));
    return { result: 0, description: '保存成功' };
  },

  getDwpMsg(ctx) {
    ctx.auth();
    const IMEI = ctx.text('IMEI');
    const hcgID = ctx.text('hcgID');
    const readedID = ctx.text('readedID');
    boundTerminal(ctx, IMEI, hcgID);
    if (readedID !== '' && !/^\d+$/.test(readedID)) ctx.fail('参数 readedID 格式错误');
    const after = readedID === '' ? 0 : Number(readedID);
    const rows = logOf(ctx.state, IMEI).rows.filter((r) => Number(r.ID) > after);
    // a mail sender's avatar travels as a full address
    const full = (r: MsgRow) => (r.from === '2' && r.headLink.startsWith('/') ? { ...r, headLink: ctx.origin + r.headLink } : { ...r });
    return { result: 0, description: '', data: rows.map(full) };
  },

  setMsg(ctx) {
    const staff = ctx.auth();
    if (ctx.form !== 'appData') ctx.fail('请求格式错误');
    const IMEI = ctx.text('IMEI');
    const hcgID = ctx.text('hcgID');
    const content = ctx.text('content');
    const msgType = ctx.params.msgType;
    if (msgType !== 1 && msgType !== 5) ctx.fail('参数 msgType 应为数字 1 或 5');
    if (content === '' || [...content].length > 300) ctx.fail('消息格式错误');
    boundTerminal(ctx, IMEI, hcgID);
    const me = { from: '4', amrSecond: '', sender: staff.name || staff.nickName, headLink: '' };
    appendMsg(ctx.state, IMEI, { ...me, type: '1', content });
    // the terminal answers a photo request with its snapshot
    if (msgType === 5) appendMsg(ctx.state, IMEI, { from: '1', type: '3', content: SNAPSHOT, amrSecond: '', sender: '终端', headLink: '' });
    return { result: 0, description: '发送成功' };
  },
};
