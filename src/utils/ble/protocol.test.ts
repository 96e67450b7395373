/*
 * Feeds hand-written hex frames to bleDataRx and compares the fields set, toasts raised and
 * replies written with what each frame should cause. The run helper supplies recording callbacks
 * and a fixed clock, so every call starts from empty results. Checksum, time reply and log output
 * are also checked directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../log';
import { crc8 } from './crc';
import { bleDataRx, type MeasureField, timeReply } from './protocol';

const bytes = (h: string) => h.split(' ').map((x) => Number.parseInt(x, 16));

/**
 * Only fields that were set become keys, so an empty object proves that a frame changed nothing.
 */
function run(frame: number[]) {
  const fields: Partial<Record<MeasureField, string>> = {};
  const toasts: string[] = [];
  const writes: number[][] = [];
  bleDataRx(
    frame,
    { set: (f, t) => (fields[f] = t), toast: (t) => toasts.push(t) },
    (w) => writes.push(w),
    () => new Date(2026, 2, 5, 14, 7, 9),
  );
  return { fields, toasts, writes };
}

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setLogSink((...a) => lines.push(a.join(' ')));
});
afterEach(() => setLogSink(null));

describe('crc8', () => {
  // bleDataRx skips one byte, the received checksum; timeReply skips none, as its checksum is not
  // appended yet.
  it('gives 0xA1 for "123456789", and skips the last k bytes', () => {
    const digits = [...'123456789'].map((c) => c.charCodeAt(0));
    expect(crc8(digits, 0)).toBe(0xa1);
    expect(crc8([...digits, 0x77], 1)).toBe(0xa1);
    expect(crc8([], 0)).toBe(0);
  });
});

describe('bleDataRx', () => {
  // Worked values: F0 78 masked with 0x0FFF leaves 0x078, so 120. Temperature 02 BC is 700, and
  // (3000 + 700) / 100 gives 37.0. Glucose is BCD: 00 56 is 56 tenths, 01 00 is 100 tenths. Error
  // 0x8D less bit 7 is 13, which BP_ERRORS lacks. The last row has a valid checksum, but its data
  // ends at byte 6 and a result needs byte 9.
  it.each([
    { title: 'blood-pressure reset', hex: 'AA 55 40 02 01 29', fields: { bph: '0', bpl: '0', heart: '0' } },
    { title: 'running value ignores the top four bits', hex: 'AA 55 42 04 01 F0 78 5A', fields: { bph: '120' } },
    {
      title: 'result 120/80/72 (byte 6 whole, no irregular-beat toast)',
      hex: 'AA 55 43 07 01 00 78 00 50 48 40',
      fields: { bph: '120', bpl: '80', heart: '72' },
    },
    { title: 'error 0x81', hex: 'AA 55 43 03 02 81 1B', toasts: ['气袋没绑定好'] },
    { title: 'error 0x8D has no text', hex: 'AA 55 43 03 02 8D B8' },
    { title: 'SpO2 98, pulse 72 low byte first', hex: 'AA 55 53 05 01 62 48 00 4E', fields: { oxygen: '98', heart: '72' } },
    { title: 'temperature 37.0', hex: 'AA 55 72 05 01 40 02 BC F9', fields: { temp: '37.0' } },
    { title: 'temperature with bit 7 of byte 5 set', hex: 'AA 55 72 05 01 C0 02 BC 9B', fields: { temp: '37.0' } },
    { title: 'temperature of another kind', hex: 'AA 55 72 05 01 41 02 BC 52' },
    { title: 'temperature raw 402 without float noise', hex: 'AA 55 72 05 01 40 01 92 90', fields: { temp: '34.02' } },
    { title: 'glucose 5.6', hex: 'AA 55 73 05 01 30 00 56 27', fields: { bloodGlucose: '5.6' } },
    { title: 'glucose 10.0', hex: 'AA 55 73 05 01 30 01 00 E5', fields: { bloodGlucose: '10.0' } },
    { title: 'glucose low', hex: 'AA 55 73 05 01 10 00 56 B3', toasts: ['血糖结果偏低'] },
    { title: 'trailing bytes after the frame are ignored', hex: 'AA 55 42 04 01 F0 78 5A 01 02 03', fields: { bph: '120' } },
    { title: 'a wrong checksum changes nothing', hex: 'AA 55 43 07 01 00 78 00 50 48 41' },
    { title: 'a notification shorter than its length is dropped', hex: 'AA 55 43 07 01 00 78 00 50' },
    { title: 'four bytes or fewer are dropped', hex: 'AA 55 40 02' },
    { title: 'a frame too short for its row is ignored', hex: `AA 55 43 04 01 00 78 ${crc8(bytes('AA 55 43 04 01 00 78'), 0).toString(16)}` },
  ])('$title', ({ hex, fields = {}, toasts = [] }) => {
    const out = run(bytes(hex));
    expect(out.fields).toEqual(fields);
    expect(out.toasts).toEqual(toasts);
    // No row holds a time request, the one frame that calls write.
    expect(out.writes).toEqual([]);
  });

  // Bit 7 is masked off, so 0x82 finds text 2 while 0x0c finds 12 without it; 0 and 15 have no
  // entry and stay silent.
  it.each([
    [0x82, '超压保护'],
    [0x0c, '测量超过规定时间'],
    [0x0e, '电压过低'],
    [0x00, null],
    [0x0f, null],
  ])('error code %i', (code, text) => {
    // Length 3 counts the type, the code and the checksum appended below.
    const frame = [0xaa, 0x55, 0x43, 0x03, 0x02, code];
    expect(run([...frame, crc8(frame, 0)]).toasts).toEqual(text ? [text] : []);
  });

  it('answers the time request with the golden reply', () => {
    expect(run(bytes('AA 55 FF 02 03 76')).writes).toEqual([bytes('AA 55 FF 08 03 1A 03 05 0E 07 09 DB')]);
  });

  it('logs every checked frame, and a checksum mismatch', () => {
    // The final 28 is 40, but the computed CRC is 41. The frame is logged before the comparison,
    // so both lines appear.
    run(bytes('AA 55 40 02 01 28'));
    expect(lines).toEqual(['bleDataRx:[170, 85, 64, 2, 1, 40],CRC8=41', '校验错误!']);
  });

  it('the reply takes the year modulo 2000', () => {
    // The slice drops the five header bytes and the checksum at index 11; month index 11 becomes
    // 12.
    expect(timeReply(new Date(2031, 11, 31, 23, 59, 58)).slice(5, 11)).toEqual([31, 12, 31, 23, 59, 58]);
  });
});
