// The health monitor's frames: AA 55, token, length L (the bytes after it,
// checksum included), type, data, CRC-8. Received frames fill the measuring
// fields or raise a toast; the monitor's time request is answered.
import { log } from '../log';
import { crc8 } from './crc';

export type MeasureField = 'bph' | 'bpl' | 'heart' | 'oxygen' | 'temp' | 'bloodGlucose';

/** Where a frame's effects go: the measuring fields and the toast. */
export interface FrameSink {
  set(field: MeasureField, text: string): void;
  toast(text: string): void;
}

export const BP_ERRORS: Readonly<Record<number, string>> = {
  1: '气袋没绑定好',
  2: '超压保护',
  3: '测量不到有效脉搏',
  4: '测量中移动、说话等',
  5: '测量结果数值有误',
  6: '漏气',
  7: '自检失败',
  8: '气压错误',
  9: '信号饱和',
  10: '发现系统气路漏气',
  11: '传感器等出错',
  12: '测量超过规定时间',
  14: '电压过低',
};

/** Shortest decimal text, whole numbers with ".0". */
const decimalText = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

const bcd = (b: number) => (b >> 4) * 10 + (b & 0x0f);

/** The reply to the time request: local date and time as plain numbers, year less 2000. */
export function timeReply(now: Date): number[] {
  const frame = [0xaa, 0x55, 0xff, 0x08, 0x03, now.getFullYear() % 2000, now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()];
  return [...frame, crc8(frame, 0)];
}

/**
 * One notification from the monitor. Short, truncated and mis-checked frames
 * are dropped; bytes after the frame are ignored. `write` sends the time reply.
 */
export function bleDataRx(bytes: readonly number[], sink: FrameSink, write: (frame: number[]) => void, now: () => Date = () => new Date()): void {
  if (bytes.length <= 4) return;
  const L = bytes[3];
  if (bytes.length < L + 4) return;
  const frame = bytes.slice(0, L + 4);
  const crc = crc8(frame, 1);
  log.info(`bleDataRx:[${frame.join(', ')}],CRC8=${crc}`);
  if (crc !== frame[L + 3]) {
    log.info('校验错误!');
    return;
  }
  const token = frame[2];
  const type = frame[4];
  // The last data byte; the checksum is never read as data.
  const dataEnd = L + 2;
  const has = (pos: number) => pos <= dataEnd;
  const b = (pos: number) => frame[pos];

  if (token === 0xff && type === 3) {
    write(timeReply(now()));
  } else if (token === 0x40 && type === 1) {
    for (const f of ['bph', 'bpl', 'heart'] as const) sink.set(f, '0');
  } else if (token === 0x42 && type === 1 && has(6)) {
    sink.set('bph', String((b(5) * 256 + b(6)) & 0x0fff));
  } else if (token === 0x43 && type === 1 && has(9)) {
    // Byte 6 is the systolic value whole; where the monitor flags an irregular beat is not known.
    sink.set('bph', String(b(6)));
    sink.set('bpl', String(b(8)));
    sink.set('heart', String(b(9)));
  } else if (token === 0x43 && type === 2 && has(5)) {
    const text = BP_ERRORS[b(5) & 0x7f];
    if (text) sink.toast(text);
  } else if (token === 0x53 && type === 1 && has(7)) {
    sink.set('oxygen', String(b(5)));
    sink.set('heart', String(b(6) + 256 * b(7)));
  } else if (token === 0x72 && L === 5 && type === 1 && (b(5) & 0x7f) === 0x40) {
    // Whole hundredths first: 30 + raw / 100 would give 34.019999999999996 for 402.
    sink.set('temp', decimalText((3000 + 256 * b(6) + b(7)) / 100));
  } else if (token === 0x73 && L === 5 && type === 1) {
    const kind = b(5) & 0x30;
    if (kind === 0x30) sink.set('bloodGlucose', decimalText((bcd(b(6)) * 100 + bcd(b(7))) / 10));
    else if (kind === 0x10) sink.toast('血糖结果偏低');
    else if (kind === 0x20) sink.toast('血糖结果偏高');
  }
}
