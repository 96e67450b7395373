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

/** The default channel handler: print what the page posted and nothing else. */
export function logChannelMessage(channel: string, text: string): void {
  log.info(channelLogLine(channel, text));
}
