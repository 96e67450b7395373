// UUIDs in the Bluetooth base UUID. Platforms differ in the text they report
// (upper or lower case, "FFF0" or the full form), so both sides of every
// comparison are normalised first.

const BASE_TAIL = '-0000-1000-8000-00805f9b34fb';

export const NOTIFY_SERVICE_UUID = '0000FFF0-0000-1000-8000-00805f9b34fb';
export const NOTIFY_CHAR_UUID = '0000FFF1-0000-1000-8000-00805f9b34fb';
export const WRITE_SERVICE_UUID = '0000FFF2-0000-1000-8000-00805f9b34fb';
export const WRITE_CHAR_UUID = '0000FFF2-0000-1000-8000-00805f9b34fb';

/** Lower case, with 16- and 32-bit short forms expanded to the 128-bit form. */
export function normalizeUuid(uuid: string): string {
  const u = uuid.trim().toLowerCase().replace(/^0x/, '');
  if (/^[0-9a-f]{4}$/.test(u)) return `0000${u}${BASE_TAIL}`;
  if (/^[0-9a-f]{8}$/.test(u)) return `${u}${BASE_TAIL}`;
  return u;
}

export const sameUuid = (a: string, b: string): boolean => normalizeUuid(a) === normalizeUuid(b);
