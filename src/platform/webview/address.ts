// What the app lets into the web view and what it prints of it.
import { log } from '../../utils/log';

/** Only http and https addresses are opened (never javascript:, data:, file: and the like). */
export function isLoadableAddress(address: string): boolean {
  try {
    const u = new URL(address);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
}

/** The address without query or fragment, for the console (a stream address may carry a key). */
export function addressForLog(address: string): string {
  try {
    const u = new URL(address);
    return u.origin + u.pathname;
  } catch {
    return '';
  }
}

const MAX_LOGGED = 500;

/**
 * What arrives on a named channel: a text, or `{channel, message}` with a text
 * message. Anything else is not for the channel.
 */
export function channelText(data: unknown, channel: string): string | null {
  if (typeof data === 'string') return data;
  if (data && typeof data === 'object') {
    const d = data as { channel?: unknown; message?: unknown };
    if (d.channel === channel && typeof d.message === 'string') return d.message;
  }
  return null;
}

/** The channel's log line: length-limited, so a page cannot flood the console. */
export function channelLogLine(channel: string, text: string): string {
  const cut = text.length > MAX_LOGGED ? `${text.slice(0, MAX_LOGGED)}…(${text.length})` : text;
  return `${channel}: ${cut}`;
}

/** At most this many lines a second; the rest are printed as one count. */
export const LINES_PER_SECOND = 20;
const WINDOW_MS = 1000;
let windowStart = -Infinity;
let inWindow = 0;
let dropped = 0;
let flush: ReturnType<typeof setTimeout> | undefined;

/**
 * The default channel handler: print what the page posted and nothing else.
 * Rate-limited, so a page posting thousands of messages prints a count, not
 * thousands of lines.
 */
export function logChannelMessage(channel: string, text: string, now: number = Date.now()): void {
  if (now - windowStart >= WINDOW_MS) {
    windowStart = now;
    inWindow = 0;
  }
  if (inWindow < LINES_PER_SECOND) {
    inWindow += 1;
    log.line(channelLogLine(channel, text));
    return;
  }
  dropped += 1;
  if (flush === undefined)
    flush = setTimeout(() => {
      flush = undefined;
      log.info(`${channel}: ${dropped} more messages not printed`);
      dropped = 0;
    }, WINDOW_MS);
}
